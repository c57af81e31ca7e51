import type { JSHandle, Page } from 'playwright-core';

/** How far one step moves a scroller, as a share of its visible size, so that consecutive views overlap. */
const STEP_SHARE = 0.8;

const nextFrame = (page: Page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/**
 * Calls `visit` once for the views as they are and once more for each further view of the page's
 * scrollers, all scrollers moving a step at a time, and puts them back afterwards. Contrast can be
 * judged only on what is inside a scroller's visible part.
 */
export async function forEachScrolledView(page: Page, visit: () => Promise<void>): Promise<void> {
  const scrollers: JSHandle<HTMLElement[]> = await page.evaluateHandle(() =>
    [...document.querySelectorAll<HTMLElement>('*')].filter((element) => {
      if (element.closest('[inert]') !== null) return false;
      const style = getComputedStyle(element);
      const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
      return (scrolls(style.overflowY) && element.scrollHeight > element.clientHeight) || (scrolls(style.overflowX) && element.scrollWidth > element.clientWidth);
    }),
  );
  try {
    const origins = await scrollers.evaluate((elements) => elements.map((element) => [element.scrollLeft, element.scrollTop] as const));
    await visit();
    for (let step = 1; ; step++) {
      const moved = await scrollers.evaluate(
        (elements, { step, share }) =>
          elements
            .map((element) => {
              const style = getComputedStyle(element);
              // The step-th position, or null once the previous step already showed the end.
              const reach = (overflow: string, visible: number, total: number) =>
                (overflow === 'auto' || overflow === 'scroll') && step * share * visible < total - visible + share * visible ? Math.min(step * share * visible, total - visible) : null;
              const top = reach(style.overflowY, element.clientHeight, element.scrollHeight);
              const left = reach(style.overflowX, element.clientWidth, element.scrollWidth);
              if (top === null && left === null) return false;
              element.scrollTo({ top: top ?? element.scrollTop, left: left ?? element.scrollLeft, behavior: 'instant' });
              return true;
            })
            .includes(true),
        { step, share: STEP_SHARE },
      );
      if (!moved) break;
      await nextFrame(page);
      await visit();
    }
    await scrollers.evaluate((elements, positions) => elements.forEach((element, index) => element.scrollTo({ left: positions[index]?.[0], top: positions[index]?.[1], behavior: 'instant' })), origins);
    await nextFrame(page);
  } finally {
    await scrollers.dispose();
  }
}
