import { useLayoutEffect, type RefObject } from 'react';

/** A title shrinks to no less than this share of its size; a word still too wide then breaks. */
const SMALLEST_FIT = 0.7;
const ATTEMPTS = 4;

const overflows = (element: HTMLElement) => element.scrollWidth > element.clientWidth;

/**
 * A title wraps between its words; when one word alone is wider than the title's room (large text
 * on a small phone), its size shrinks through `--title-fit` until the word fits, and below the
 * smallest share the word may break, so that no title is cut.
 */
export function fitTitle(element: HTMLElement): void {
  element.style.removeProperty('--title-fit');
  delete element.dataset.breakWords;
  let fit = 1;
  for (let attempt = 0; attempt < ATTEMPTS && fit > SMALLEST_FIT && overflows(element); attempt++) {
    fit = Math.max(SMALLEST_FIT, Math.floor(((fit * element.clientWidth) / element.scrollWidth) * 1000) / 1000);
    element.style.setProperty('--title-fit', String(fit));
  }
  if (overflows(element)) element.dataset.breakWords = 'true';
}

/**
 * Fits the title to its room whenever its text or the size of `frame`, the element around it that
 * follows the screen's size, changes. The frame does not grow with the title's lines, so fitting
 * cannot loop. The fit runs in the observer's callback, which a new observer gets in the frame that
 * first draws the title, once that frame is laid out: measuring there forces no layout of its own,
 * and a title it shrinks is laid out again before that frame is painted.
 */
export function useFittedTitle(title: RefObject<HTMLElement | null>, frame: string, text: string | null | undefined): void {
  useLayoutEffect(() => {
    const element = title.current;
    const around = element?.closest(frame);
    if (element === null || around === null || around === undefined) return;
    // A frame without a width is not laid out yet (a page still coming in): measuring the title there
    // would lay the page out inside the callback, which WebKit then reports as a resize loop. The
    // frame's first real size brings the callback again.
    const observer = new ResizeObserver(([entry]) => {
      if (entry.contentRect.width > 0) fitTitle(element);
    });
    observer.observe(around);
    return () => observer.disconnect();
  }, [title, frame, text]);
}
