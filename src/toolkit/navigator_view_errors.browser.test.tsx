import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { DialogButton, DialogDescription } from '../models/dialog';
import { Navigator, type Route } from './navigator';
import { NavigatorView } from './navigator_view';
import { ToolkitContext } from './toolkit_context';

const BROKEN = new Error('cannot draw this');

function broken(): never {
  throw BROKEN;
}

/** A page, or a dialog's text, that throws whenever it is drawn. */
function BrokenPage(): never {
  return broken();
}

const brokenDialog: DialogDescription = {
  get title(): string {
    return broken();
  },
  content: { kind: 'text', text: 'Text' },
  buttons: [],
};
const brokenButton: DialogButton = {
  get label(): string {
    return broken();
  },
  style: 'flat',
  onPressed: () => undefined,
};

let root: Root | null = null;
let container: HTMLElement | null = null;
afterEach(() => {
  root?.unmount();
  container?.remove();
  root = null;
});

/** As the app's root does: every error React reports goes to one handler. */
function show(navigator: Navigator): unknown[] {
  const reported: unknown[] = [];
  const report = (error: unknown) => reported.push(error);
  container = document.body.appendChild(document.createElement('div'));
  root = createRoot(container, { onCaughtError: report, onUncaughtError: report });
  flushSync(() =>
    root?.render(
      <ToolkitContext value={{ os: 'android' }}>
        <div style={{ width: 360, height: 640 }}>
          <NavigatorView navigator={navigator} renderPage={(route) => (route.page === 'InfoPage' ? <BrokenPage /> : <main aria-label={route.page} />)} />
        </div>
      </ToolkitContext>,
    ),
  );
  return reported;
}

describe('a route that fails to draw', () => {
  it.each<{ kind: string; route: Route }>([
    { kind: 'page', route: { kind: 'page', page: 'InfoPage', args: {} } },
    { kind: 'fullScreenDialog', route: { kind: 'fullScreenDialog', page: 'InfoPage', args: {} } },
    { kind: 'modal', route: { kind: 'modal', page: 'InfoPage', args: {} } },
    { kind: 'alertDialog', route: { kind: 'alertDialog', dialog: brokenDialog } },
    { kind: 'bottomSheet', route: { kind: 'bottomSheet', buttons: [brokenButton] } },
  ])('as $kind is reported once and gives way to an error screen that closes it, over the page below', async ({ route }) => {
    const navigator = new Navigator({ kind: 'page', page: 'KobilMainPage', args: {} });
    const reported = show(navigator);
    let closed = false;
    void navigator.push(route).then(() => (closed = true));

    const close = page.getByRole('alert').getByRole('button', { name: 'Schließen' });
    await expect.element(close).toBeVisible();
    expect(page.getByRole('alert').element().textContent).toContain('Es ist ein unerwarteter Fehler aufgetreten.');
    expect(reported).toEqual([BROKEN]);
    expect(document.querySelector('main[aria-label="KobilMainPage"]')).not.toBeNull();

    await userEvent.click(close);

    await expect.poll(() => closed).toBe(true);
    expect(navigator.stack).toEqual([{ kind: 'page', page: 'KobilMainPage', args: {} }]);
    await expect.poll(() => document.querySelector('[role="alert"]')).toBeNull();
    expect(reported).toEqual([BROKEN]);
  });
});
