import { useLayoutEffect, useRef, type RefObject } from 'react';
import { postFrameCallback } from './post_frame_callback';
import { focusPageStart } from './restore_focus';

/**
 * Whenever `page` names another page than before (not on the first draw), moves the focus to the
 * start of the page drawn in `container`, so a screen reader announces it. A page that cannot take
 * the focus yet (under a wait overlay, its code still loading) gets it as soon as it can, unless
 * the focus has gone somewhere else meanwhile.
 *
 * The focus is given once the frame that draws the new page is drawn: finding and focusing the
 * title needs the page's styles, and computing them in the task that made the page, or ahead of
 * that frame's own style pass, would hold the page's first frame back.
 */
export function usePageStartFocus(page: string, container: RefObject<HTMLElement | null>): void {
  const shown = useRef(page);
  useLayoutEffect(() => {
    const element = container.current;
    if (shown.current === page || element === null) return;
    shown.current = page;
    // Made only for a page that cannot take the focus after its first frame: most can.
    let observer: MutationObserver | null = null;
    const cancelFrame = postFrameCallback(() => {
      if (focusPageStart(element)) {
        stop();
        return;
      }
      observer = new MutationObserver(() => {
        if (focusPageStart(element)) stop();
      });
      // An overlay's inert lies above the page, so the whole document is watched, only until then.
      observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['inert'] });
    });
    function stop() {
      cancelFrame();
      observer?.disconnect();
      document.removeEventListener('focusin', stop);
    }
    document.addEventListener('focusin', stop);
    return stop;
  }, [page, container]);
}
