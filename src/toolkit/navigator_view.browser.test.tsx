import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Navigator, type AlertDialogRoute, type Route } from './navigator';
import { useNavigator } from './navigator_context';
import { NavigatorView, type PageLikeRoute } from './navigator_view';
import { BACK_BUTTON_EVENT } from './system_back';
import { cleanup, render } from '../testing/test_render';
import { ToolkitContext, type ToolkitOs } from './toolkit_context';

afterEach(cleanup);

const main: Route = { kind: 'page', page: 'KobilMainPage', args: {} };
const lastTransaction = (openSettings = false): Route => ({ kind: 'page', page: 'LastTransactionPage', args: { openSettings } });

/** A page that names itself and opens whatever route the test hands it. */
function TestPage({ route, next }: { readonly route: PageLikeRoute; readonly next?: Route }) {
  const navigator = useNavigator();
  return (
    <main aria-label={route.page}>
      {next !== undefined && (
        <button type="button" onClick={() => void navigator.push(next)}>
          Weiter
        </button>
      )}
    </main>
  );
}

/** A page with a title and one control, as the app's pages have. */
function TitledPage({ route }: { readonly route: PageLikeRoute }) {
  return (
    <main aria-label={route.page}>
      <h1>Titel von {route.page}</h1>
      <button type="button">Öffnen</button>
    </main>
  );
}

async function showNavigator(navigator: Navigator, next?: Route, os: ToolkitOs = 'android') {
  render(
    <ToolkitContext value={{ os }}>
      <div style={{ width: 360, height: 640 }}>
        <NavigatorView navigator={navigator} renderPage={(route) => <TestPage route={route} next={route.page === 'KobilMainPage' ? next : undefined} />} />
      </div>
    </ToolkitContext>,
  );
}

const layerOf = (name: string) => document.querySelector(`main[aria-label="${name}"]`)?.closest('.tk-route') ?? null;

function alertRoute(pressed: string[]): AlertDialogRoute {
  return { kind: 'alertDialog', dialog: { title: 'Hinweis', content: { kind: 'text', text: 'Text' }, buttons: [{ label: 'OK', style: 'colour', onPressed: () => pressed.push('OK') }] } };
}

describe('NavigatorView', () => {
  it('draws pushed pages over the lower ones, which stay but turn inert, and hands the focus back on pop', async () => {
    const navigator = new Navigator(main);
    await showNavigator(navigator, lastTransaction());
    const opener = page.getByRole('button', { name: 'Weiter' });

    await userEvent.click(opener);

    await expect.element(page.getByRole('main', { name: 'LastTransactionPage' })).toBeInTheDocument();
    expect(layerOf('KobilMainPage')?.hasAttribute('inert')).toBe(true);
    expect(layerOf('LastTransactionPage')?.hasAttribute('inert')).toBe(false);
    expect(layerOf('LastTransactionPage')?.contains(document.activeElement)).toBe(true);

    navigator.pop();

    await expect.poll(() => layerOf('LastTransactionPage')).toBeNull();
    expect(layerOf('KobilMainPage')?.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(opener.element());
  });

  it.each([
    { closing: 'a full-screen dialog page', route: { kind: 'fullScreenDialog', page: 'LastTransactionPage', args: { openSettings: true } } },
    { closing: 'an alert dialog', route: alertRoute([]) },
  ] as { closing: string; route: Route }[])('gives the focus to the title of the page below when $closing closes and what had the focus is gone', async ({ route }) => {
    const navigator = new Navigator(main);
    render(
      <ToolkitContext value={{ os: 'android' }}>
        <div style={{ width: 360, height: 640 }}>
          <NavigatorView navigator={navigator} renderPage={(shown) => <TitledPage route={shown} />} />
        </div>
      </ToolkitContext>,
    );
    const opener = page.getByRole('button', { name: 'Öffnen' });
    await userEvent.click(opener);
    const openerElement = opener.element();
    void navigator.push(route);
    await expect.poll(() => document.activeElement?.closest('.tk-route') ?? null).not.toBe(layerOf('KobilMainPage'));
    openerElement.remove();

    navigator.pop();

    await expect.poll(() => document.activeElement?.textContent).toBe('Titel von KobilMainPage');
    expect(document.activeElement?.tagName).toBe('H1');
  });

  it.each([
    { os: 'android', route: lastTransaction(), animation: 'tk-route-fade-in' },
    { os: 'ios', route: lastTransaction(), animation: 'tk-route-slide-in' },
    { os: 'other', route: lastTransaction(), animation: 'tk-route-fade-in' },
    { os: 'android', route: { ...lastTransaction(), transition: 'slide' }, animation: 'tk-route-slide-in' },
    { os: 'android', route: { kind: 'fullScreenDialog', page: 'LastTransactionPage', args: { openSettings: true } }, animation: 'tk-route-rise' },
    { os: 'ios', route: { kind: 'modal', page: 'LastTransactionPage', args: { openSettings: true } }, animation: 'tk-route-fade' },
  ] as { os: ToolkitOs; route: Route; animation: string }[])('enters a $route.kind on $os with $animation', async ({ os, route, animation }) => {
    const navigator = new Navigator(main);
    await showNavigator(navigator, undefined, os);

    await userEvent.click(document.body);
    void navigator.push(route);

    await expect.poll(() => layerOf('LastTransactionPage')).not.toBeNull();
    const layer = layerOf('LastTransactionPage')!;
    expect(getComputedStyle(layer).animationName).toBe(animation);
    if (route.kind === 'modal') {
      expect(getComputedStyle(layer.querySelector('.tk-route__scrim')!).backgroundColor).toBe('rgba(0, 0, 0, 0.5)');
      expect(getComputedStyle(layer.querySelector('.tk-route__surface')!).animationName).toBe('tk-route-scale');
    }
  });

  it('closes a dialog on Escape without running its button, and shows it again when a page over it is closed', async () => {
    const pressed: string[] = [];
    const navigator = new Navigator(main);
    const dialog = alertRoute(pressed);
    await showNavigator(navigator, dialog);

    await userEvent.click(page.getByRole('button', { name: 'Weiter' }));
    await expect.element(page.getByRole('alertdialog', { name: 'Hinweis' })).toBeVisible();
    const modal = () => document.querySelector('dialog')?.matches(':modal');

    void navigator.push(lastTransaction());
    await expect.poll(modal).toBe(false);
    navigator.pop();
    await expect.poll(modal).toBe(true);

    await userEvent.keyboard('{Escape}');

    await expect.poll(() => navigator.stack).toEqual([main]);
    expect(document.querySelector('dialog')).toBeNull();
    expect(pressed).toEqual([]);
  });

  it('closes the top route on Escape, the browser back button and the shell back event, but never the first one', async () => {
    const navigator = new Navigator(main);
    const blocked: Route = { ...lastTransaction(true), blocksBack: () => true };
    await showNavigator(navigator);
    await userEvent.click(document.body);

    void navigator.push(lastTransaction());
    await userEvent.keyboard('{Escape}');
    expect(navigator.stack).toEqual([main]);

    void navigator.push(lastTransaction());
    history.back();
    await expect.poll(() => navigator.stack).toEqual([main]);

    void navigator.push(alertRoute([]));
    window.dispatchEvent(new Event(BACK_BUTTON_EVENT));
    expect(navigator.stack).toEqual([main]);

    void navigator.push(blocked);
    window.dispatchEvent(new Event(BACK_BUTTON_EVENT));
    await userEvent.keyboard('{Escape}');
    expect(navigator.top).toBe(blocked);
    navigator.pop();

    window.dispatchEvent(new Event(BACK_BUTTON_EVENT));
    expect(navigator.stack).toEqual([main]);
    await expect.poll(() => layerOf('KobilMainPage')?.hasAttribute('inert')).toBe(false);
  });
});
