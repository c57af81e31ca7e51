/*
 * Draws the indicator with a small grey dot and a larger orange highlight per page and watches the
 * browser's own transitions. The helpers read two things from each highlight: the transform it has
 * reached, and whether an animation is still running on it. Tests that compare final states first
 * poll until all animations are over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '../../testing/test_render';
import { Circle } from './circle';
import { ScaleTransition } from './dot_animation';
import { PageViewIndicator } from './page_view_indicator';

afterEach(cleanup);

/**
 * Both builders are called for each dot, so there are as many `.scale-transition` elements as
 * pages, and their index is the page's index.
 */
function indicator(currentPage: number, length = 4) {
  return (
    <PageViewIndicator
      currentPage={currentPage}
      length={length}
      normalBuilder={() => <Circle color="#C8C7CC" diameter={8} />}
      highlightedBuilder={(animation) => (
        <ScaleTransition animation={animation} curve="ease">
          <Circle color="#F06400" diameter={12} />
        </ScaleTransition>
      )}
    />
  );
}

const highlights = () => [...document.querySelectorAll<HTMLElement>('.scale-transition')];
/**
 * The identity matrix, that is a scale of exactly 1; a highlight still growing or shrinking has
 * smaller factors and does not count as shown.
 */
const SHOWN = 'matrix(1, 0, 0, 1, 0, 0)';
/** The scale each highlighted circle has reached on screen. */
const shown = () => highlights().map((element) => getComputedStyle(element).transform === SHOWN);
/**
 * True for an empty list as well, so it says something only after the indicator has been rendered.
 */
const settled = () => highlights().every((element) => element.getAnimations().length === 0);
/** The dots whose highlight is being animated right now. */
const animating = () => highlights().flatMap((element, index) => (element.getAnimations().length > 0 ? [index] : []));

describe('PageViewIndicator', () => {
  it('with one page draws one dot, which grows in highlighted over 200 ms along an ease curve', async () => {
    render(indicator(0, 1));

    expect(document.querySelectorAll('.page-view-indicator__cell')).toHaveLength(1);
    // Read right after rendering, while the 200 ms are still running; a finished transition is no
    // longer listed by `getAnimations`.
    const [transition] = highlights()[0].getAnimations() as CSSTransition[];
    expect([transition.transitionProperty, transition.effect?.getTiming().duration, transition.effect?.getTiming().easing]).toEqual(['transform', 200, 'ease']);
    await expect.poll(shown).toEqual([true]);
  });

  it('moving over several pages at once turns only the old and the new dot; the same page again changes nothing', async () => {
    const view = render(indicator(0));
    // The first dot grows in when it is created. Without this wait its opening animation could
    // blend into the change of page tested next.
    await expect.poll(settled).toBe(true);
    expect(shown()).toEqual([true, false, false, false]);

    view.rerender(indicator(3));
    // Going from page 0 to 3 flips `forward` for these two dots only; 1 and 2 keep their scale of
    // 0, so no transition starts on them.
    expect(animating()).toEqual([0, 3]);
    await expect.poll(settled).toBe(true);
    expect(shown()).toEqual([false, false, false, true]);

    view.rerender(indicator(3));
    expect(animating()).toEqual([]);
    expect(shown()).toEqual([false, false, false, true]);
  });

  it('lays the highlighted dot over the normal one, both centred in a cell with 8 units around it', async () => {
    render(indicator(1, 2));
    await expect.poll(settled).toBe(true);

    const cell = document.querySelectorAll('.page-view-indicator__cell')[1];
    const [normal, highlighted] = [cell.querySelector(':scope > .circle')!, cell.querySelector('.scale-transition .circle')!].map((circle) => circle.getBoundingClientRect());
    const box = cell.getBoundingClientRect();
    // The highlight's 12 units plus 8 on either side make 28.
    expect([box.width, box.height]).toEqual([28, 28]);
    expect([normal.width, highlighted.width]).toEqual([8, 12]);
    const centre = (rect: DOMRect) => [rect.left + rect.width / 2, rect.top + rect.height / 2];
    expect(centre(normal)).toEqual(centre(box));
    expect(centre(highlighted)).toEqual(centre(box));
  });
});
