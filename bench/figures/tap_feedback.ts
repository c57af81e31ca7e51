import { openMeasuredPage, type MeasuredPage, type ProbeConfig } from '../lib/chromium';
import { alternate, ratioOfRounds, type BenchContext, type FigureSpec } from '../lib/figure';
import { APPROVE_TAP, OPEN_TRANSACTION_TITLE } from '../lib/screens';
import { pause, until } from '../lib/waiting';
import { deliverTransaction, logIn, PAGE_HOST_PROBE, pageHostUrl, transactionJson } from './page_host_session';

const LIMIT = 1.3;
const WAIT_MS = 30_000;
/** Lets the page finish drawing the transaction and what its first frame started before the tap. */
const QUIET_MS = 500;

const APP_PROBE: ProbeConfig = { ...PAGE_HOST_PROBE, tap: APPROVE_TAP };
const BASELINE_PROBE: ProbeConfig = { paintTexts: [OPEN_TRANSACTION_TITLE], host: {}, tap: APPROVE_TAP };

/** From the finger's lift to the end of the first frame that shows the wait overlay. */
async function tapToFeedback(page: MeasuredPage): Promise<number> {
  await until(`"${APPROVE_TAP.control}" usable`, WAIT_MS, async () => ((await page.hasButton(APPROVE_TAP.control)) ? true : null));
  await pause(QUIET_MS);
  await page.tap(APPROVE_TAP.control);
  const value = await page.waitFor<number>(
    'the wait overlay drawn after the tap',
    `(() => {
      const record = window.__calvionBench.taps[0];
      return record === undefined || record.feedbackPaintedAt === null ? null : record.feedbackPaintedAt - record.liftedAt;
    })()`,
  );
  await page.assertNoErrors();
  return value;
}

async function timedRun(context: BenchContext, url: string, config: ProbeConfig, ready: (page: MeasuredPage) => Promise<void>): Promise<number> {
  const page = await openMeasuredPage(context.browser, url, config);
  try {
    await ready(page);
    await deliverTransaction(page, transactionJson(0));
    return await tapToFeedback(page);
  } finally {
    await page.close();
  }
}

const appRun = (context: BenchContext) => timedRun(context, pageHostUrl(context.appOrigin), APP_PROBE, logIn);

const baselineRun = (context: BenchContext) =>
  timedRun(context, `${context.reactMinOrigin}/`, BASELINE_PROBE, async (page) => {
    await page.waitFor("the baseline's first paint", 'window.__calvionBench.firstContentfulPaint');
  });

/** A tap on FREIGEBEN of an open transaction until the wait overlay is drawn, against the minimal React page's button. */
export const tapFeedback: FigureSpec = {
  label: `7 tap on ${APPROVE_TAP.control} → wait overlay drawn`,
  target: `≤ ${LIMIT}`,
  async measure(context) {
    const values = await alternate(context.runs, () => appRun(context), () => baselineRun(context));
    return ratioOfRounds(values.app, values.baseline, LIMIT);
  },
};
