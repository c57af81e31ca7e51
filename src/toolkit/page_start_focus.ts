import { useLayoutEffect, useRef, type RefObject } from 'react';
import { focusPageStart } from './restore_focus';

/**
 * Whenever `page` names another page than before (not on the first draw), moves the focus to the
 * start of the page drawn in `container`, so a screen reader announces it. A page that cannot take
 * the focus yet (under a wait overlay, its code still loading) gets it as soon as it can, unless
 * the focus has gone somewhere else meanwhile.
 *
 * The focus is given in the animation frame that draws the new page, before that frame is laid
 * out: finding and focusing the title needs the page's styles, and computing them in the task that
 * made the page would hold that frame back behind the image loads they start.
 */
export function usePageStartFocus(page: string, container: RefObject<HTMLElement | null>): void {
  const shown = useRef(page);
  useLayoutEffect(() => {
    const element = container.current;
    if (shown.current === page || element === null) return;
    shown.current = page;
    const observer = new MutationObserver(() => {
      if (focusPageStart(element)) stop();
    });
    const frame = requestAnimationFrame(() => {
      if (focusPageStart(element)) {
        stop();
        return;
      }
      // An overlay's inert lies above the page, so the whole document is watched, only until then.
      observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['inert'] });
    });
    function stop() {
      cancelAnimationFrame(frame);
      observer.disconnect();
      document.removeEventListener('focusin', stop);
    }
    document.addEventListener('focusin', stop);
    return stop;
  }, [page, container]);
}
