import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { inject, onTestFinished } from 'vitest';
import { remote } from 'webdriverio';
import { PHONE, STATE_GIVE_UP_MS, type JourneyDriver, type JourneyKey, type JourneyTrouble, type Target, type ViewportSize } from './journey_driver';
import { PHONE_FRAME_ID, PHONE_FRAME_PATH, PHONE_LOAD_GLOBAL, PHONE_TROUBLE_GLOBAL } from './phone_frame';

type WebKit = WebdriverIO.Browser;
type ElementReference = { 'element-6066-11e4-a52e-4f735466cecf': string };

/** On a busy machine WebKit's start or a page's load can take many seconds. */
const GIVE_UP_MS = STATE_GIVE_UP_MS;
/** How often a wait looks at the page again. */
const LOOK_AGAIN_MS = 50;

/** WebKitGTK's MiniBrowser, which Debian's webkit2gtk-driver drives; `MINIBROWSER_PATH` names another. */
function findMiniBrowser(): string {
  const configured = process.env.MINIBROWSER_PATH;
  if (configured !== undefined && configured !== '') return configured;
  for (const lib of ['/usr/lib', '/usr/libexec']) {
    const places = existsSync(lib) ? readdirSync(lib, { withFileTypes: true }).filter((entry) => entry.isDirectory()) : [];
    for (const place of places) {
      const folders = [join(lib, place.name), ...readdirSync(join(lib, place.name), { withFileTypes: true }).filter((entry) => entry.isDirectory() && entry.name.startsWith('webkit')).map((entry) => join(lib, place.name, entry.name))];
      const found = folders.map((folder) => join(folder, 'MiniBrowser')).find((path) => existsSync(path));
      if (found !== undefined) return found;
    }
  }
  throw new Error('MiniBrowser not found: install webkit2gtk-driver or set MINIBROWSER_PATH');
}

/**
 * Runs in the page: the elements of the target that a user can reach, in document order. Playwright
 * tells names by the accessibility tree; here a button's and a heading's name is its label or its
 * rendered text, and a field's name its label, which is what the app gives them.
 */
function reachableTargets({ target, shownOnly }: { target: Target; shownOnly: boolean }): Element[] {
  const words = (value: string | null | undefined) => (value ?? '').replace(/\s+/g, ' ').trim();
  const labelledBy = (element: Element) => {
    const ids = element.getAttribute('aria-labelledby');
    return ids === null ? null : words(ids.split(' ').map((id) => document.getElementById(id)?.textContent ?? '').join(' '));
  };
  // As the rendered text, so that parts laid out as blocks are words of their own, as in the accessibility tree.
  const rendered = (element: Element) => words(element instanceof HTMLElement ? element.innerText : element.textContent);
  const nameOf = (element: Element) => labelledBy(element) ?? (element.hasAttribute('aria-label') ? words(element.getAttribute('aria-label')) : rendered(element));
  const labelsOf = (element: Element) => {
    const names = [labelledBy(element), element.hasAttribute('aria-label') ? words(element.getAttribute('aria-label')) : null];
    if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement) {
      names.push(...[...(element.labels ?? [])].map((label) => words(label.textContent)));
    }
    return names;
  };
  const all = (selector: string) => [...document.querySelectorAll(selector)];
  let found: Element[];
  if ('button' in target) found = all('button, [role="button"], input[type="button"], input[type="submit"]').filter((element) => nameOf(element) === target.button);
  else if ('heading' in target) found = all('h1, h2, h3, h4, h5, h6, [role="heading"]').filter((element) => nameOf(element) === target.heading);
  else if ('field' in target) found = all('input, textarea, select, [role="textbox"], [role="switch"], [role="checkbox"]').filter((element) => labelsOf(element).includes(target.field));
  else if ('key' in target) found = all(`[data-key="${CSS.escape(target.key)}"]`);
  else if ('text' in target) {
    const whole = all('body *').filter((element) => words(element.textContent) === target.text);
    found = whole.filter((element) => ![...element.children].some((child) => words(child.textContent) === target.text));
  } else if ('dialog' in target) found = all('[role="alertdialog"]');
  else found = all(target.css);
  return found.filter((element) => element.closest('[inert]') === null && (!shownOnly || element.checkVisibility()));
}

/**
 * Runs in the page: settles once the element's box has stayed put from one frame to the next, so
 * that a click is not aimed at a page still sliding in (Playwright waits alike).
 */
function untilStill(element: Element): Promise<void> {
  return new Promise((resolve) => {
    let last = '';
    const look = () => {
      const box = element.getBoundingClientRect();
      const now = `${box.x} ${box.y} ${box.width} ${box.height}`;
      if (now === last) resolve();
      else {
        last = now;
        requestAnimationFrame(look);
      }
    };
    requestAnimationFrame(look);
  });
}

/** Errors of WebDriver that mean "not yet": the element is covered, not yet operable or was just replaced. */
const NOT_YET = /element click intercepted|element not interactable|stale element reference|no such element|invalid element state/i;

const WEBDRIVER_KEYS: Record<JourneyKey, string[]> = { Enter: ['Enter'], Escape: ['Escape'], Tab: ['Tab'], 'Shift+Tab': ['Shift', 'Tab'], Space: [' '] };

export interface WebKitOptions {
  /** The page address's query, e.g. "stage=Stage.mock&platform=ios". */
  readonly query: string;
  /** The system's dark appearance, as MiniBrowser's `--dark-mode` sets it. */
  readonly dark?: boolean;
  readonly size?: ViewportSize;
}

/** The built app in a fresh MiniBrowser through WebKitWebDriver, in the phone frame; the browser is closed when the test ends. */
export async function openWebKit({ query, dark = false, size = PHONE }: WebKitOptions): Promise<JourneyDriver> {
  const browser = await remote({
    hostname: '127.0.0.1',
    port: inject('webDriverPort'),
    logLevel: 'error',
    connectionRetryTimeout: GIVE_UP_MS,
    waitforTimeout: GIVE_UP_MS,
    waitforInterval: LOOK_AGAIN_MS,
    capabilities: {
      // WebKitWebDriver speaks classic WebDriver only.
      'wdio:enforceWebDriverClassic': true,
      'webkitgtk:browserOptions': { binary: findMiniBrowser(), args: ['--automation', ...(dark ? ['--dark-mode'] : [])] },
    } as WebdriverIO.Capabilities,
  });
  onTestFinished(() => browser.deleteSession());
  await browser.setTimeouts(undefined, GIVE_UP_MS, GIVE_UP_MS);
  await browser.url(`${inject('appOrigin')}${PHONE_FRAME_PATH}`);
  const driver = new WebKitDriver(browser);
  await driver.setViewport(size);
  await driver.load(`/?${query}`);
  return driver;
}

class WebKitDriver implements JourneyDriver {
  readonly engine = 'webkit';

  constructor(private readonly browser: WebKit) {}

  /** Loads the address into the phone frame, waits for its load and drives the page in it from then on. */
  async load(address: string | null): Promise<void> {
    await this.inTheFrameHolder(
      (_id, { path, global }) =>
        (window as unknown as Record<string, (start: (frame: HTMLIFrameElement) => void) => Promise<void>>)[global]((frame) => {
          if (path === null) frame.contentWindow?.location.reload();
          else frame.src = path;
        }),
      { path: address, global: PHONE_LOAD_GLOBAL },
    );
  }

  async click(target: Target): Promise<void> {
    await this.act(target, (element) => element.click());
  }

  async fill(target: Target, value: string): Promise<void> {
    await this.act(target, (element) => element.setValue(value));
  }

  async waitFor(target: Target): Promise<void> {
    await this.first(target);
  }

  async waitForGone(target: Target): Promise<void> {
    await this.browser.waitUntil(async () => (await this.find(target, false)).length === 0, { timeoutMsg: `still there: ${JSON.stringify(target)}` });
  }

  async count(target: Target): Promise<number> {
    return (await this.find(target, false)).length;
  }

  async textOf(target: Target): Promise<string> {
    return this.run<string>((element: Element) => element.textContent ?? '', await this.first(target));
  }

  async press(pressed: JourneyKey): Promise<void> {
    await this.browser.keys(WEBDRIVER_KEYS[pressed]);
  }

  async longPress(target: Target, opened: Target): Promise<void> {
    const pressed = await this.first(target);
    await this.run(untilStill, pressed);
    const origin = await this.browser.$(pressed).getElement();
    const finger = () => this.browser.action('pointer', { id: 'finger', parameters: { pointerType: 'mouse' } });
    await finger().move({ origin }).down().perform(true);
    await this.first(opened);
    await finger().up().perform(true);
  }

  evaluate<A, R>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R> {
    return this.run<R>(fn, arg);
  }

  async reload(): Promise<void> {
    await this.load(null);
  }

  async setViewport({ width, height }: ViewportSize): Promise<void> {
    await this.inTheFrameHolder(
      (id, size) => {
        const frame = document.getElementById(id) as HTMLIFrameElement;
        frame.style.width = `${size.width}px`;
        frame.style.height = `${size.height}px`;
      },
      { width, height },
    );
  }

  async trouble(): Promise<JourneyTrouble> {
    return this.inTheFrameHolder((_id, global) => (window as unknown as Record<string, JourneyTrouble>)[global], PHONE_TROUBLE_GLOBAL);
  }

  /** Runs the function in the page that holds the phone frame, then drives the frame's page again. */
  private async inTheFrameHolder<A, R>(fn: (id: string, arg: A) => R | Promise<R>, arg: A): Promise<R> {
    await this.browser.switchFrame(null);
    const result = await this.run<R>(fn, PHONE_FRAME_ID, arg);
    await this.browser.switchFrame(await this.browser.$(`#${PHONE_FRAME_ID}`));
    return result;
  }

  private find(target: Target, shownOnly: boolean): Promise<ElementReference[]> {
    return this.run<ElementReference[]>(reachableTargets, { target, shownOnly });
  }

  /** WebDriver's Execute Script: the function goes to the page as its source, its arguments as JSON, element references as elements. */
  private run<R>(script: (...args: never[]) => unknown, ...args: unknown[]): Promise<R> {
    const execute = this.browser.execute.bind(this.browser) as unknown as (script: unknown, ...args: unknown[]) => Promise<R>;
    return execute(script, ...args);
  }

  /** The first reachable, shown element of the target, once there is one. */
  private async first(target: Target): Promise<ElementReference> {
    let found: ElementReference | undefined;
    await this.browser.waitUntil(
      async () => {
        [found] = await this.find(target, true);
        return found !== undefined;
      },
      { timeoutMsg: `never shown: ${JSON.stringify(target)}` },
    );
    return found as ElementReference;
  }

  /** Does it to the first reachable element of the target as soon as the element takes it. */
  private async act(target: Target, action: (element: WebdriverIO.Element) => Promise<unknown>): Promise<void> {
    await this.browser.waitUntil(
      async () => {
        const [found] = await this.find(target, true);
        if (found === undefined) return false;
        try {
          await this.run(untilStill, found);
          await action(await this.browser.$(found).getElement());
          return true;
        } catch (error) {
          if (error instanceof Error && NOT_YET.test(`${error.name} ${error.message}`)) return false;
          throw error;
        }
      },
      { timeoutMsg: `could not act on: ${JSON.stringify(target)}` },
    );
  }
}
