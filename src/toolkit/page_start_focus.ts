import { useLayoutEffect, useRef, type RefObject } from 'react';
import { focusPageStart } from './restore_focus';

/**
 * Whenever `page` names another page than before (not on the first draw), moves the focus to the
 * start of the page drawn in `container`, so a screen reader announces it. A page that cannot take
 * the focus yet (under a wait overlay, its code still loading) gets it as soon as it can, unless
 * the focus has gone somewhere else meanwhile.
 */
export function usePageStartFocus(page: string, container: RefObject<HTMLElement | null>): void {
  const shown = useRef(page);
  useLayoutEffect(() => {
    const element = container.current;
    if (shown.current === page || element === null) return;
    shown.current = page;
    if (focusPageStart(element)) return;
    const observer = new MutationObserver(() => {
      if (focusPageStart(element)) stop();
    });
    function stop() {
      observer.disconnect();
      document.removeEventListener('focusin', stop);
    }
    // An overlay's inert lies above the page, so the whole document is watched, only until then.
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['inert'] });
    document.addEventListener('focusin', stop);
    return stop;
  }, [page, container]);
}
