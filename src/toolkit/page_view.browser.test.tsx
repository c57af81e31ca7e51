import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { PageView } from './page_view';
import { cleanup, render } from '../testing/test_render';

afterEach(cleanup);

const WIDTH = 300;

function showPages(changes: { page: number; dragging: boolean; offset: number }[], initialPage?: number) {
  render(
    <div style={{ width: WIDTH, height: 200 }}>
      <PageView
        label="Letzte Transaktionen"
        initialPage={initialPage}
        onPageChanged={(index) => {
          const view = document.querySelector<HTMLElement>('.tk-pages')!;
          changes.push({ page: index, dragging: view.dataset.dragging === 'true', offset: view.scrollLeft });
        }}
      >
        {['Neueste', 'Ältere', 'Älteste'].map((name) => (
          <p key={name}>{name}</p>
        ))}
      </PageView>
    </div>,
  );
  return page.getByRole('region', { name: 'Letzte Transaktionen' });
}

describe('PageView', () => {
  it('shows when the keyboard has put the focus on it', async () => {
    const view = showPages([]);
    await expect.element(view).toBeVisible();
    const before = getComputedStyle(view.element()).outlineStyle;

    await userEvent.tab();

    expect(document.activeElement).toBe(view.element());
    expect([before, getComputedStyle(view.element()).outlineStyle, getComputedStyle(view.element()).outlineWidth]).toEqual(['none', 'solid', '2px']);
  });

  it.each([
    { fraction: 0.8, settles: 1, changed: [1], on: 'the next page' },
    { fraction: 0.4, settles: 0, changed: [], on: 'the same page' },
  ])('after a drag over $fraction of a page settles on $on', async ({ fraction, settles, changed }) => {
    const changes: { page: number; dragging: boolean; offset: number }[] = [];
    const view = showPages(changes);
    const start = { x: 250, y: 100 };

    await userEvent.dragAndDrop(view, view, { sourcePosition: start, targetPosition: { x: start.x - fraction * WIDTH, y: 100 }, steps: 16 });

    await expect.poll(() => view.element().scrollLeft).toBe(settles * WIDTH);
    expect(changes.map((change) => change.page)).toEqual(changed);
    // The page changed during the swipe, as soon as it passed half a page.
    for (const change of changes) expect(change).toMatchObject({ dragging: true, offset: expect.toSatisfy((offset: number) => offset >= WIDTH / 2) });
  });

  it('opens on its initial page and names every page', async () => {
    const changes: { page: number; dragging: boolean; offset: number }[] = [];
    const view = showPages(changes, 2);

    expect(view.element().scrollLeft).toBe(2 * WIDTH);
    await expect.element(page.getByRole('group', { name: '3 von 3' })).toHaveTextContent('Älteste');
    expect(changes).toEqual([]);
  });

  it('leaves a mouse press on a control inside a page to the control', async () => {
    const presses: string[] = [];
    render(
      <div style={{ width: WIDTH, height: 200 }}>
        <PageView label="Letzte Transaktionen">
          <button type="button" onClick={() => presses.push('mehr')}>
            mehr
          </button>
        </PageView>
      </div>,
    );

    await userEvent.click(page.getByRole('button', { name: 'mehr' }));

    expect(presses).toEqual(['mehr']);
    expect(document.querySelector<HTMLElement>('.tk-pages')!.dataset.dragging).toBeUndefined();
  });
});
