import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { SingleOptionPickerItem } from '../../models/routes';
import { MainPageTheme } from '../../app/main_page_theme';
import { Navigator } from '../../toolkit/navigator';
import { NavigatorView, type PageLikeRoute } from '../../toolkit/navigator_view';
import { BACK_BUTTON_EVENT } from '../../toolkit/system_back';
import { cleanup, render } from '../../testing/test_render';
import { singleOptionPickerPages } from './data_widget';
import { showSingleOptionPicker, SingleOptionPicker } from './single_option_picker';

afterEach(cleanup);

const ITEMS: readonly SingleOptionPickerItem[] = [
  { title: 'Überweisung', value: '{"bezeichnung":"Überweisung"}' },
  { title: 'Dauerauftrag', value: '{"bezeichnung":"Dauerauftrag"}' },
  { title: 'Umsatzabfrage', value: '{"bezeichnung":"Umsatzabfrage"}' },
];

function renderPage(route: PageLikeRoute) {
  if (route.page !== 'SingleOptionPicker') return <main aria-label={route.page} />;
  const View = singleOptionPickerPages[route.page];
  return <View {...route.args} />;
}

function showPicker(items = ITEMS) {
  const navigator = new Navigator({ kind: 'page', page: 'LastTransactionPage', args: { openSettings: false } });
  render(
    <MainPageTheme os="android">
      <div style={{ width: 360, height: 640 }}>
        <NavigatorView navigator={navigator} renderPage={renderPage} />
      </div>
    </MainPageTheme>,
  );
  return { navigator, result: showSingleOptionPicker(navigator, items) };
}

const list = () => document.querySelector('.single-option-picker__list') as HTMLElement;

/** What each entry of the list is, in order. */
const entries = () => [...list().children].map((entry) => (entry.localName === 'hr' ? 'divider' : `option ${entry.textContent}`));

describe('SingleOptionPicker', () => {
  it('is a modal route naming the option list with its items', () => {
    expect(SingleOptionPicker(ITEMS)).toEqual({ kind: 'modal', page: 'SingleOptionPicker', args: { items: ITEMS } });
  });

  it('lists three options, each followed by a divider', async () => {
    showPicker();

    await expect.element(page.getByRole('button', { name: 'Umsatzabfrage' })).toBeVisible();
    expect(entries()).toEqual(['option Überweisung', 'divider', 'option Dauerauftrag', 'divider', 'option Umsatzabfrage', 'divider']);
    expect(page.getByRole('separator').elements()).toHaveLength(3);
  });

  it('lies inset from the screen edges over the dimmed screen and scrolls with an always drawn scroll bar', async () => {
    const many = Array.from({ length: 30 }, (_, index) => ({ title: `Beispiel ${index + 1}`, value: String(index) }));
    showPicker(many);
    await expect.element(page.getByRole('button', { name: 'Beispiel 1', exact: true })).toBeVisible();

    const box = (document.querySelector('.single-option-picker') as HTMLElement).getBoundingClientRect();
    const screen = (document.querySelector('.tk-navigator') as HTMLElement).getBoundingClientRect();
    expect([box.left > screen.left, box.top > screen.top, box.right < screen.right, box.bottom < screen.bottom]).toEqual([true, true, true, true]);
    expect(getComputedStyle(document.querySelector('.tk-route__scrim') as HTMLElement).backgroundColor).toBe('rgba(0, 0, 0, 0.5)');
    expect(list().scrollHeight).toBeGreaterThan(list().clientHeight);
    expect(getComputedStyle(list()).overflowY).toBe('scroll');
    expect(getComputedStyle(list(), '::-webkit-scrollbar').width).toBe('4px');
  });

  it('closes with the value of the tapped option', async () => {
    const { navigator, result } = showPicker();
    const row = page.getByRole('button', { name: 'Dauerauftrag' });

    await userEvent.click(row);

    await expect(result).resolves.toBe('{"bezeichnung":"Dauerauftrag"}');
    expect(navigator.stack.map((route) => route.kind)).toEqual(['page']);
  });

  it.each([
    ['the back button', () => window.dispatchEvent(new Event(BACK_BUTTON_EVENT))],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('closes with none on %s', async (_name, back) => {
    const { navigator, result } = showPicker();
    await expect.element(page.getByRole('button', { name: 'Überweisung' })).toBeVisible();

    await back();

    await expect(result).resolves.toBeNull();
    expect(navigator.stack).toHaveLength(1);
  });
});
