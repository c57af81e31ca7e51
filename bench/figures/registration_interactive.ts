import { openMeasuredPage, readProbe } from '../lib/chromium';
import { alternate, ratioOfMedians, type BenchContext, type FigureSpec } from '../lib/figure';
import { REGISTRATION_START } from '../lib/screens';
import { until } from '../lib/waiting';

const LIMIT = 1.1;
const WAIT_MS = 30_000;
/** The simulated SDK of the mock stage waits this long before it reports the activation state. */
const MOCK_SDK_DELAY_MS = 600;

/** From navigation start until the title and the main control of the start page are in the document and usable. */
async function interactiveAt(context: BenchContext, url: string): Promise<number> {
  const measured = await openMeasuredPage(context.browser, url, { interactive: { ...REGISTRATION_START } });
  try {
    const what = `"${REGISTRATION_START.title}" with a usable "${REGISTRATION_START.control}" at ${url}`;
    return await until(what, WAIT_MS, async () => (await readProbe(measured.page)).interactiveAt);
  } finally {
    await measured.close();
  }
}

/** The registration start page in the mock stage, less the simulated SDK's delay, against the minimal React page. */
export const registrationInteractive: FigureSpec = {
  label: `2 registration start interactive (app less ${MOCK_SDK_DELAY_MS} ms)`,
  target: `≤ ${LIMIT}`,
  async measure(context) {
    const values = await alternate(
      context.runs,
      async () => (await interactiveAt(context, `${context.appOrigin}/?stage=Stage.mock`)) - MOCK_SDK_DELAY_MS,
      () => interactiveAt(context, `${context.reactMinOrigin}/`),
    );
    return ratioOfMedians(values.app, values.baseline, LIMIT);
  },
};
