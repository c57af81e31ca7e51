import { openMeasuredPage, readProbe } from '../lib/chromium';
import { alternate, ratioOfMedians, type BenchContext, type FigureSpec } from '../lib/figure';
import { until } from '../lib/waiting';

const LIMIT = 1.05;
const WAIT_MS = 30_000;

/** First contentful paint of a fresh load, from navigation start. */
async function firstContentfulPaint(context: BenchContext, url: string): Promise<number> {
  const measured = await openMeasuredPage(context.browser, url, {});
  try {
    return await until(`the first contentful paint of ${url}`, WAIT_MS, async () => (await readProbe(measured.page)).firstContentfulPaint);
  } finally {
    await measured.close();
  }
}

/** The app's init page against the same markup and CSS without any script. */
export const firstPaint: FigureSpec = {
  label: '1 first paint of the init page',
  target: `≤ ${LIMIT}`,
  async measure(context) {
    const values = await alternate(
      context.runs,
      () => firstContentfulPaint(context, `${context.appOrigin}/?stage=Stage.mock`),
      () => firstContentfulPaint(context, `${context.staticOrigin}/`),
    );
    return ratioOfMedians(values.app, values.baseline, LIMIT);
  },
};
