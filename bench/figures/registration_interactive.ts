import { alternate, ratioOfRounds, type BenchContext, type FigureSpec, type StartPages } from '../lib/figure';
import { timeOfFreshLoad } from '../lib/fresh_load';
import { REGISTRATION_START } from '../lib/screens';

const LIMIT = 1.2;
/** The simulated SDK of the mock stage waits this long before it reports the activation state. */
const MOCK_SDK_DELAY_MS = 600;

/** The app in the mock stage and the minimal React page, each drawing its registration start page. */
export const registrationPages: StartPages = {
  app: (origin) => `${origin}/?stage=Stage.mock`,
  baseline: (origin) => `${origin}/`,
  probe: { interactive: { ...REGISTRATION_START } },
};

/** From navigation start until the title and the main control of the start page are in the document and usable. */
const interactiveAt = (context: BenchContext, url: string) =>
  timeOfFreshLoad(context, url, registrationPages.probe, `"${REGISTRATION_START.title}" with a usable "${REGISTRATION_START.control}" at ${url}`, 'window.__calvionBench.interactiveAt');

/** The registration start page in the mock stage, less the simulated SDK's delay, against the minimal React page. */
export const registrationInteractive: FigureSpec = {
  label: `2 registration start interactive (app less ${MOCK_SDK_DELAY_MS} ms)`,
  target: `≤ ${LIMIT}`,
  async measure(context) {
    const values = await alternate(
      context.runs,
      async () => (await interactiveAt(context, registrationPages.app(context.appOrigin))) - MOCK_SDK_DELAY_MS,
      () => interactiveAt(context, registrationPages.baseline(context.reactMinOrigin)),
    );
    return ratioOfRounds(values.app, values.baseline, LIMIT);
  },
};
