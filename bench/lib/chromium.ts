import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/find_chromium.mjs';
import type { Resources } from './resources';

export const CPU_SLOWDOWN = 4;
const PROBE = fileURLToPath(new URL('../page/probe.js', import.meta.url));
// Every name but the loopback address resolves to nothing, so no request leaves the machine.
const LOOPBACK_ONLY = '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1';
// A phone's screen.
const VIEWPORT = { width: 390, height: 844 };
const NO_NOTICES = JSON.stringify({ hinweise: [] });

export async function launchChromium(resources: Resources): Promise<Browser> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_ARGS, LOOPBACK_ONLY], headless: true, timeout: 30_000 });
  resources.add(() => browser.close());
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
  /** The global the page publishes its host under, the host message to note and a user the host knows from the start. */
  host?: { global: string; method: string; user?: { id: string; password: string } };
}

/** What the probe has seen; times in milliseconds since navigation start. */
export interface ProbeState {
  firstContentfulPaint: number | null;
  interactiveAt: number | null;
  paints: { text: string; time: number }[];
  hostMessages: number[];
  taps: { liftedAt: number; feedbackPaintedAt: number | null }[];
}

export interface MeasuredPage {
  page: Page;
  cdp: CDPSession;
  /** Uncaught errors of the page. */
  errors: string[];
  close(): Promise<void>;
}

/** The notices before login are answered with an empty list, so that no notices page covers the page being measured. */
async function answerNoNotices(cdp: CDPSession): Promise<void> {
  cdp.on('Fetch.requestPaused', ({ requestId }) => {
    cdp
      .send('Fetch.fulfillRequest', {
        requestId,
        responseCode: 200,
        responseHeaders: [
          { name: 'Content-Type', value: 'application/json; charset=utf-8' },
          { name: 'Access-Control-Allow-Origin', value: '*' },
        ],
        body: Buffer.from(NO_NOTICES).toString('base64'),
      })
      .catch(() => undefined);
  });
  await cdp.send('Fetch.enable', { patterns: [{ urlPattern: '*/calvion/hinweise*', requestStage: 'Request' }] });
}

/**
 * Opens `url` in a fresh context (empty cache and storage) with the CPU slowed down (by the
 * bench's factor unless told otherwise) and the probe installed before the page's own scripts.
 */
export async function openMeasuredPage(browser: Browser, url: string, config: ProbeConfig, cpuSlowdown = CPU_SLOWDOWN): Promise<MeasuredPage> {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: config.tap !== undefined });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await answerNoNotices(cdp);
  await page.addInitScript({ content: `window.__calvionBenchConfig = ${JSON.stringify(config)};` });
  await page.addInitScript({ path: PROBE });
  await page.goto(url, { waitUntil: 'commit', timeout: 30_000 });
  return { page, cdp, errors, close: () => context.close() };
}

export const readProbe = (page: Page): Promise<ProbeState> => page.evaluate('window.__calvionBench') as Promise<ProbeState>;
