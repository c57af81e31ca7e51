import { afterEach, describe, expect, it } from 'vitest';
import type { SystemBack } from '../platform/system_back';
import { Navigator, type Route } from './navigator';
import { NavigatorView } from './navigator_view';
import { cleanup, render } from '../testing/test_render';
import { ToolkitContext } from './toolkit_context';

afterEach(cleanup);

/** The shell's back action, pressed by the test; it counts how often the app asked to be left. */
class PressedBack implements SystemBack {
  left = 0;
  private listener: (() => void) | null = null;
  subscribe(onBack: () => void) {
    this.listener = onBack;
    return () => (this.listener = null);
  }
  leaveApp() {
    this.left += 1;
  }
  press() {
    this.listener?.();
  }
}

const main: Route = { kind: 'page', page: 'KobilMainPage', args: {} };
const settings: Route = { kind: 'page', page: 'SettingsPage', args: {} };
const dialog: Route = { kind: 'alertDialog', dialog: { title: 'Hinweis', content: { kind: 'text', text: 'Text' }, buttons: [] } };
const blocking: Route = { ...settings, blocksBack: () => true };

describe("a phone shell's back action", () => {
  it.each([
    { case: 'closes the dialog on top', opened: [settings, dialog], stays: [main, settings], left: 0 },
    { case: 'closes a pushed page', opened: [settings], stays: [main], left: 0 },
    { case: 'leaves a page that blocks it open', opened: [blocking], stays: [main, blocking], left: 0 },
    { case: 'leaves the app through the shell on the first route', opened: [], stays: [main], left: 1 },
    { case: 'stays in the app on a first route that blocks it', first: { ...main, blocksBack: () => true }, opened: [], left: 0 },
  ])('$case', ({ first = main, opened, stays = [first], left }) => {
    const navigator = new Navigator(first);
    const back = new PressedBack();
    render(
      <ToolkitContext value={{ os: 'android' }}>
        <NavigatorView navigator={navigator} renderPage={(route) => <main aria-label={route.page} />} systemBack={back} />
      </ToolkitContext>,
    );
    for (const route of opened) void navigator.push(route);
    back.press();
    expect(navigator.stack).toEqual(stays);
    expect(back.left).toBe(left);
  });
});
