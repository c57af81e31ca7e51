import { alternate, ratioOfRounds, type BenchContext, type FigureSpec } from '../lib/figure';
import { timeOfFreshLoad } from '../lib/fresh_load';
import { BASELINE_LOGIN_QUERY, LOGIN } from '../lib/screens';
import { PAGE_HOST_PROBE, PAGE_HOST_USER, pageHostUrl } from './page_host_session';

const LIMIT = 1.4;

const LOGIN_SCREEN = { title: PAGE_HOST_USER.id, control: LOGIN.control, field: LOGIN.field };

/** From navigation start until the user's id, the password field and the button are in the document and usable. */
const interactiveAt = (context: BenchContext, url: string) =>
  timeOfFreshLoad(context, url, { interactive: LOGIN_SCREEN, host: PAGE_HOST_PROBE.host }, `the login of ${PAGE_HOST_USER.id} usable at ${url}`, 'window.__calvionBench.interactiveAt');

/**
 * A returning user's cold start: the app and the minimal React page on the same in-page host,
 * which knows the user from its start and answers the page's start with the login.
 */
export const loginInteractive: FigureSpec = {
  label: '6 returning user: login page interactive',
  target: `≤ ${LIMIT}`,
  async measure(context) {
    const values = await alternate(
      context.runs,
      () => interactiveAt(context, pageHostUrl(context.appOrigin)),
      () => interactiveAt(context, `${context.reactMinOrigin}/?${BASELINE_LOGIN_QUERY}`),
    );
    return ratioOfRounds(values.app, values.baseline, LIMIT);
  },
};
