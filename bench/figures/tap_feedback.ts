import type { Page } from 'playwright-core';
import { openMeasuredPage, readProbe, type MeasuredPage, type ProbeConfig } from '../lib/chromium';
import { alternate, ratioOfMedians, type BenchContext, type FigureSpec } from '../lib/figure';
import { APPROVE_TAP, BASELINE_HOST_GLOBAL, OPEN_TRANSACTION_TITLE, TRANSACTION_BEGIN } from '../lib/screens';
import { pause, until } from '../lib/waiting';
import { deliverTransaction, logIn, SIMULATOR_PROBE, simulatorStageUrl, transactionJson } from './simulator_session';

const LIMIT = 1.2;
const WAIT_MS = 30_000;
/** Lets the page finish drawing the transaction and what its first frame started before the tap. */
const QUIET_MS = 500;

const APP_PROBE: ProbeConfig = { ...SIMULATOR_PROBE, tap: APPROVE_TAP };
const BASELINE_PROBE: ProbeConfig = { paintTexts: [OPEN_TRANSACTION_TITLE], host: { global: BASELINE_HOST_GLOBAL, method: TRANSACTION_BEGIN }, tap: APPROVE_TAP };

/** A touch on the button's centre through the DevTools protocol, as a finger's tap arrives. */
async function tap(page: Page): Promise<void> {
  const box = await page.getByRole('button', { name: APPROVE_TAP.control, exact: true }).boundingBox({ timeout: WAIT_MS });
  if (box === null) throw new Error(`"${APPROVE_TAP.control}" is not on the screen`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** From the finger's lift to the end of the first frame that shows the wait overlay. */
async function tapToFeedback(measured: MeasuredPage): Promise<number> {
  await until(`"${APPROVE_TAP.control}" usable`, WAIT_MS, () =>
    measured.page.evaluate(`[...document.querySelectorAll('button')].some((b) => b.textContent.trim() === ${JSON.stringify(APPROVE_TAP.control)} && b.closest('[inert]') === null) || null`) as Promise<true | null>,
  );
  await pause(QUIET_MS);
  await tap(measured.page);
  const value = await until('the wait overlay drawn after the tap', WAIT_MS, async () => {
    const record = (await readProbe(measured.page)).taps[0];
    return record?.feedbackPaintedAt == null ? null : record.feedbackPaintedAt - record.liftedAt;
  });
  if (measured.errors.length > 0) throw new Error(`the page threw: ${measured.errors.join('; ')}`);
  return value;
}

async function appRun(context: BenchContext): Promise<number> {
  const measured = await openMeasuredPage(context.browser, simulatorStageUrl(context.appOrigin), APP_PROBE);
  try {
    await logIn(measured.page);
    await deliverTransaction(measured.page, transactionJson(0));
    return await tapToFeedback(measured);
  } finally {
    await measured.close();
  }
}

async function baselineRun(context: BenchContext): Promise<number> {
  const measured = await openMeasuredPage(context.browser, `${context.reactMinOrigin}/`, BASELINE_PROBE);
  try {
    await until("the baseline's first paint", WAIT_MS, async () => (await readProbe(measured.page)).firstContentfulPaint);
    await measured.page.evaluate(`window.${BASELINE_HOST_GLOBAL}.deliverTransaction(${JSON.stringify(transactionJson(0))})`);
    return await tapToFeedback(measured);
  } finally {
    await measured.close();
  }
}

/** A tap on FREIGEBEN of an open transaction until the wait overlay is drawn, against the minimal React page's button. */
export const tapFeedback: FigureSpec = {
  label: `7 tap on ${APPROVE_TAP.control} → wait overlay drawn`,
  target: `≤ ${LIMIT}`,
  async measure(context) {
    const values = await alternate(context.runs, () => appRun(context), () => baselineRun(context));
    return ratioOfMedians(values.app, values.baseline, LIMIT);
  },
};
