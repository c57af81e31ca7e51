import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/find_chromium.mjs';
import { CdpConnection } from './cdp';
import type { Resources } from './resources';
import { pause } from './waiting';

export const CPU_SLOWDOWN = 4;
const WAIT_MS = 30_000;
const POLL_MS = 25;
const PROBE = readFileSync(fileURLToPath(new URL('../page/probe.js', import.meta.url)), 'utf8');
const PAGE_HOST = readFileSync(fileURLToPath(new URL('../page/host.js', import.meta.url)), 'utf8');
// Every name but the loopback address resolves to nothing, so no request leaves the machine.
const LOOPBACK_ONLY = '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1';
// A phone's screen.
const VIEWPORT = { width: 390, height: 844 };
// A page in the background of a headless browser must not be slowed down for it.
const FOREGROUND_ARGS = ['--disable-background-timer-throttling', '--disable-backgrounding-occluded-windows', '--disable-renderer-backgrounding'];

export type Browser = CdpConnection;

export async function launchChromium(resources: Resources): Promise<Browser> {
  const profile = await resources.tempDir('chromium-profile');
  const browser = CdpConnection.launch(findChromium(), [
    '--headless',
    ...CHROMIUM_ARGS,
    ...FOREGROUND_ARGS,
    '--no-default-browser-check',
    '--hide-scrollbars',
    '--mute-audio',
    '--password-store=basic',
    `--user-data-dir=${profile}`,
    '--no-startup-window',
    // Chromium's sandbox refuses to run as root, as on a container's test machine.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    LOOPBACK_ONLY,
  ]);
  resources.add(() => browser.close());
  await browser.send('Browser.getVersion');
  return browser;
}

/** What bench/page/probe.js watches for in a page. */
export interface ProbeConfig {
  /** The screen counts as interactive once its title text and its main control (a button's text) are usable. */
  interactive?: { title: string; control: string; field?: string };
  /** A tap on the control (a button's text) and the element (a selector) whose first drawn frame is its feedback. */
  tap?: { control: string; feedback: string };
  /** Texts whose first paint is reported. */
  paintTexts?: string[];
  /** The page gets bench/page/host.js as its host; `user` is a user it knows from the start. */
  host?: { user?: { id: string; password: string } };
}

/** What the probe has seen; times in milliseconds since navigation start. */
export interface ProbeState {
  firstContentfulPaint: number | null;
  interactiveAt: number | null;
  paints: { text: string; time: number }[];
  hostMessages: number[];
  taps: { liftedAt: number; feedbackPaintedAt: number | null }[];
  /** Uncaught errors of the page. */
  errors: string[];
}

interface EvaluateResult {
  result: { value?: unknown };
  exceptionDetails?: { text: string; exception?: { description?: string } };
}

/**
 * A page of its own browser context over the bare connection. The driver may send commands while
 * it sets a page up or between measurements; during a measured load it only evaluates the probe's
 * state, and no domain that instruments the page (Runtime, Network, Debugger) is ever enabled.
 */
export class MeasuredPage {
  constructor(
    private readonly browser: Browser,
    private readonly contextId: string,
    readonly sessionId: string,
  ) {}

  send<T = Record<string, unknown>>(method: string, params: Record<string, unknown> = {}): Promise<T> {
    return this.browser.send<T>(method, params, this.sessionId);
  }

  on(method: string, listener: (params: Record<string, unknown>) => void): () => void {
    return this.browser.on(method, listener, this.sessionId);
  }

  /** The value of an expression in the page, once a promise it gives has settled. */
  async evaluate<T>(expression: string): Promise<T> {
    const { result, exceptionDetails } = await this.send<EvaluateResult>('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true });
    if (exceptionDetails !== undefined) throw new Error(`in the page: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
    return result.value as T;
  }

  readProbe = (): Promise<ProbeState> => this.evaluate<ProbeState>('window.__calvionBench');

  /**
   * The first value of `test` (an expression over the probe's state) that is not null. Once the
   * page's document has the probe this is one call that the probe settles, so the page is not
   * asked again and again while it loads.
   */
  async waitFor<T>(what: string, test: string, limitMs = WAIT_MS): Promise<T> {
    const deadline = Date.now() + limitMs;
    const expression = `window.__calvionBench === undefined ? null : window.__calvionBench.until(() => (${test}))`;
    while (Date.now() < deadline) {
      const answer = await Promise.race([
        // Before the navigation commits the page is still about:blank; a navigation drops the call.
        this.evaluate<T | null>(expression).catch(() => null),
        pause(Math.max(0, deadline - Date.now())).then(() => null),
      ]);
      if (answer !== null) return answer;
      await pause(POLL_MS);
    }
    throw new Error(`gave up after ${limitMs / 1000} s waiting for ${what}`);
  }

  /** The centre of the first usable button with this text, in the viewport's coordinates, or null. */
  private buttonCentre(text: string): Promise<{ x: number; y: number } | null> {
    return this.evaluate(`(() => {
      const button = [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === ${JSON.stringify(text)} && !b.disabled && b.closest('[inert]') === null);
      if (button === undefined) return null;
      const box = button.getBoundingClientRect();
      return box.width > 0 ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
    })()`);
  }

  async hasButton(text: string): Promise<boolean> {
    return (await this.buttonCentre(text)) !== null;
  }

  /** A mouse click on the button's centre, as a person's. */
  async click(text: string): Promise<void> {
    const centre = await this.buttonCentre(text);
    if (centre === null) throw new Error(`no usable button "${text}"`);
    for (const type of ['mouseMoved', 'mousePressed', 'mouseReleased']) {
      await this.send('Input.dispatchMouseEvent', { type, ...centre, button: type === 'mouseMoved' ? 'none' : 'left', clickCount: 1 });
    }
  }

  /** A touch on the button's centre, as a finger's tap arrives. */
  async tap(text: string): Promise<void> {
    const centre = await this.buttonCentre(text);
    if (centre === null) throw new Error(`no usable button "${text}"`);
    await this.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [centre] });
    await this.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** Types into the field as a keyboard does, after focusing it. */
  async type(selector: string, text: string): Promise<void> {
    const found = await this.evaluate<boolean>(`(() => { const field = document.querySelector(${JSON.stringify(selector)}); field?.focus(); return field !== null; })()`);
    if (!found) throw new Error(`no field ${selector}`);
    await this.send('Input.insertText', { text });
  }

  /** Takes the pointer off the page, so that the next screen is drawn without hover updates under it. */
  async movePointerAway(): Promise<void> {
    await this.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x: -1, y: -1 });
  }

  /** Throws the page's uncaught errors, if it had any. */
  async assertNoErrors(): Promise<void> {
    const { errors } = await this.readProbe();
    if (errors.length > 0) throw new Error(`the page threw: ${errors.join('; ')}`);
  }

  close(): Promise<unknown> {
    return this.browser.send('Target.disposeBrowserContext', { browserContextId: this.contextId });
  }
}

/**
 * Opens `url` in a fresh browser context (empty cache and storage) with the CPU slowed down (by
 * the bench's factor unless told otherwise), a phone's viewport, touch where the probe taps, and
 * the probe (and the page host, where asked for) installed before the page's own scripts.
 * `beforeNavigation` runs once the page is set up, right before it is sent to `url` (the trace's start).
 */
export async function openMeasuredPage(
  browser: Browser,
  url: string,
  config: ProbeConfig,
  cpuSlowdown = CPU_SLOWDOWN,
  beforeNavigation?: (page: MeasuredPage) => Promise<void>,
): Promise<MeasuredPage> {
  const { browserContextId } = await browser.send<{ browserContextId: string }>('Target.createBrowserContext', { disposeOnDetach: true });
  const { targetId } = await browser.send<{ targetId: string }>('Target.createTarget', { url: 'about:blank', browserContextId });
  const { sessionId } = await browser.send<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true });
  const page = new MeasuredPage(browser, browserContextId, sessionId);
  await page.send('Emulation.setDeviceMetricsOverride', { ...VIEWPORT, deviceScaleFactor: 1, mobile: false });
  await page.send('Emulation.setFocusEmulationEnabled', { enabled: true });
  if (config.tap !== undefined) await page.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await page.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const scripts = [`window.__calvionBenchConfig = ${JSON.stringify(config)};`, PROBE, ...(config.host === undefined ? [] : [PAGE_HOST])];
  // The page's scripts to come are only given to a page whose Page domain is on.
  await page.send('Page.enable');
  await page.send('Page.addScriptToEvaluateOnNewDocument', { source: scripts.join('\n') });
  await beforeNavigation?.(page);
  await page.send('Page.navigate', { url });
  return page;
}
