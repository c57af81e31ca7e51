import type { Page } from 'playwright-core';
import { openMeasuredPage, readProbe, type MeasuredPage } from '../lib/chromium';
import { alternate, ratioOfMedians, type BenchContext, type FigureSpec } from '../lib/figure';
import { BASELINE_HOST_GLOBAL, OPEN_TRANSACTION_TITLE, TRANSACTION_BEGIN } from '../lib/screens';
import { pause, until } from '../lib/waiting';
import { deliverTransaction, logIn, SIMULATOR_PROBE, simulatorStageUrl, transactionJson } from './simulator_session';

const LIMIT = 1.3;
const WAIT_MS = 30_000;
/** Lets the page finish what its last screen started before the message comes. */
const QUIET_MS = 500;

const BASELINE_PROBE = { paintTexts: [OPEN_TRANSACTION_TITLE], host: { global: BASELINE_HOST_GLOBAL, method: TRANSACTION_BEGIN } };

/** From the host message's arrival to the first paint of the screen's title, both as the probe saw them. */
async function messageToPaint(page: Page, send: () => Promise<void>): Promise<number> {
  const before = (await readProbe(page)).hostMessages.length;
  await send();
  return until(`the first paint of "${OPEN_TRANSACTION_TITLE}"`, WAIT_MS, async () => {
    const probe = await readProbe(page);
    const begin = probe.hostMessages[before];
    if (begin === undefined) return null;
    const paint = probe.paints.find((entry) => entry.text === OPEN_TRANSACTION_TITLE && entry.time >= begin);
    return paint === undefined ? null : paint.time - begin;
  });
}

/** A fresh page made ready, then the timed message; a page that threw spoils the run. */
async function timedRun(open: () => Promise<MeasuredPage>, ready: (page: Page) => Promise<void>, send: (page: Page) => Promise<void>): Promise<number> {
  const measured = await open();
  try {
    await ready(measured.page);
    await pause(QUIET_MS);
    const value = await messageToPaint(measured.page, () => send(measured.page));
    if (measured.errors.length > 0) throw new Error(`the page threw: ${measured.errors.join('; ')}`);
    return value;
  } finally {
    await measured.close();
  }
}

const appRun = (context: BenchContext) =>
  timedRun(
    () => openMeasuredPage(context.browser, simulatorStageUrl(context.appOrigin), SIMULATOR_PROBE),
    logIn,
    (page) => deliverTransaction(page, transactionJson(0)),
  );

const baselineRun = (context: BenchContext) =>
  timedRun(
    () => openMeasuredPage(context.browser, `${context.reactMinOrigin}/`, BASELINE_PROBE),
    async (page) => {
      await until('the baseline\'s first paint', WAIT_MS, async () => (await readProbe(page)).firstContentfulPaint);
    },
    (page) => page.evaluate(`window.${BASELINE_HOST_GLOBAL}.deliverTransaction(${JSON.stringify(transactionJson(0))})`),
  );

/** The app on the host simulator, logged in on its home page, against the minimal React page switching screens. */
export const transactionPaint: FigureSpec = {
  label: '3 onTransactionBegin → open transaction painted',
  target: `≤ ${LIMIT}`,
  async measure(context) {
    const values = await alternate(context.runs, () => appRun(context), () => baselineRun(context));
    return ratioOfMedians(values.app, values.baseline, LIMIT);
  },
};
