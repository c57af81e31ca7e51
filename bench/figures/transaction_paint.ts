import { openMeasuredPage, type MeasuredPage, type ProbeConfig } from '../lib/chromium';
import { alternate, ratioOfRounds, type BenchContext, type FigureSpec } from '../lib/figure';
import { OPEN_TRANSACTION_TITLE } from '../lib/screens';
import { pause } from '../lib/waiting';
import { deliverTransaction, logIn, PAGE_HOST_PROBE, pageHostUrl, transactionJson } from './page_host_session';

const LIMIT = 1.3;
/** Lets the page finish what its last screen started before the message comes. */
const QUIET_MS = 500;

const BASELINE_PROBE: ProbeConfig = { paintTexts: [OPEN_TRANSACTION_TITLE], host: {} };

/** From the host message's arrival to the first paint of the screen's title, both as the probe saw them. */
async function messageToPaint(page: MeasuredPage): Promise<number> {
  const before = (await page.readProbe()).hostMessages.length;
  await deliverTransaction(page, transactionJson(0));
  return page.waitFor<number>(
    `the first paint of "${OPEN_TRANSACTION_TITLE}"`,
    `(() => {
      const bench = window.__calvionBench;
      const begin = bench.hostMessages[${before}];
      if (begin === undefined) return null;
      const paint = bench.paints.find((entry) => entry.text === ${JSON.stringify(OPEN_TRANSACTION_TITLE)} && entry.time >= begin);
      return paint === undefined ? null : paint.time - begin;
    })()`,
  );
}

/** A fresh page made ready, then the timed message; a page that threw spoils the run. */
async function timedRun(context: BenchContext, url: string, config: ProbeConfig, ready: (page: MeasuredPage) => Promise<void>): Promise<number> {
  const page = await openMeasuredPage(context.browser, url, config);
  try {
    await ready(page);
    await pause(QUIET_MS);
    const value = await messageToPaint(page);
    await page.assertNoErrors();
    return value;
  } finally {
    await page.close();
  }
}

const appRun = (context: BenchContext) => timedRun(context, pageHostUrl(context.appOrigin), PAGE_HOST_PROBE, logIn);

const baselineRun = (context: BenchContext) =>
  timedRun(context, `${context.reactMinOrigin}/`, BASELINE_PROBE, async (page) => {
    await page.waitFor("the baseline's first paint", 'window.__calvionBench.firstContentfulPaint');
  });

/** The app logged in on its home page against the minimal React page switching screens, both on the same page host. */
export const transactionPaint: FigureSpec = {
  label: '3 onTransactionBegin → open transaction painted',
  target: `≤ ${LIMIT}`,
  async measure(context) {
    const values = await alternate(context.runs, () => appRun(context), () => baselineRun(context));
    return ratioOfRounds(values.app, values.baseline, LIMIT);
  },
};
