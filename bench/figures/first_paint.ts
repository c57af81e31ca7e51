import { openMeasuredPage, readProbe } from '../lib/chromium';
import { alternate, ratioFigure, type BenchContext, type Figure } from '../lib/figure';
import { until } from '../lib/waiting';

const LIMIT = 1.1;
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
export async function measureFirstPaint(context: BenchContext): Promise<Figure> {
  const values = await alternate(
    context.runs,
    () => firstContentfulPaint(context, `${context.appOrigin}/?stage=Stage.mock`),
    () => firstContentfulPaint(context, `${context.staticOrigin}/`),
  );
  return ratioFigure('1 first paint of the init page', values.app, values.baseline, LIMIT);
}
