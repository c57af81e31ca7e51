import { alternate, ratioOfRounds, type BenchContext, type FigureSpec } from '../lib/figure';
import { timeOfFreshLoad } from '../lib/fresh_load';

const LIMIT = 1.1;

/** First contentful paint of a fresh load, from navigation start. */
const firstContentfulPaint = (context: BenchContext, url: string) =>
  timeOfFreshLoad(context, url, {}, `the first contentful paint of ${url}`, 'window.__calvionBench.firstContentfulPaint');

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
    return ratioOfRounds(values.app, values.baseline, LIMIT);
  },
};
