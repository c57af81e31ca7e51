import { alternate, ratioOfMedians, type BenchContext, type FigureSpec } from '../lib/figure';
import { timeOfFreshLoad } from '../lib/fresh_load';
import { BASELINE_HOST_GLOBAL, BASELINE_LOGIN_QUERY, LOGIN, TRANSACTION_BEGIN } from '../lib/screens';
import { SIMULATOR_PROBE, SIMULATOR_USER, simulatorStageUrl } from './simulator_session';

const LIMIT = 1.2;

const LOGIN_SCREEN = { title: SIMULATOR_USER.id, control: LOGIN.control, field: LOGIN.field };

/** From navigation start until the user's id, the password field and the button are in the document and usable. */
const interactiveAt = (context: BenchContext, url: string, host: NonNullable<typeof SIMULATOR_PROBE.host>) =>
  timeOfFreshLoad(context, url, { interactive: LOGIN_SCREEN, host }, `the login of ${SIMULATOR_USER.id} usable at ${url}`, (probe) => probe.interactiveAt);

/**
 * A returning user's cold start: the app on the host simulator, which knows the user from its
 * start, against the minimal React page that draws its login screen after its host's answer.
 */
export const loginInteractive: FigureSpec = {
  label: '6 returning user: login page interactive',
  target: `≤ ${LIMIT}`,
  async measure(context) {
    const host = SIMULATOR_PROBE.host!;
    const values = await alternate(
      context.runs,
      () => interactiveAt(context, simulatorStageUrl(context.appOrigin), host),
      () => interactiveAt(context, `${context.reactMinOrigin}/?${BASELINE_LOGIN_QUERY}`, { global: BASELINE_HOST_GLOBAL, method: TRANSACTION_BEGIN, user: SIMULATOR_USER }),
    );
    return ratioOfMedians(values.app, values.baseline, LIMIT);
  },
};
