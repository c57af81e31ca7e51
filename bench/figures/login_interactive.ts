import type { ProbeConfig } from '../lib/chromium';
import { alternate, ratioOfRounds, type BenchContext, type FigureSpec, type StartPages } from '../lib/figure';
import { timeOfFreshLoad } from '../lib/fresh_load';
import { BASELINE_LOGIN_QUERY, LOGIN } from '../lib/screens';
import { PAGE_HOST_PROBE, PAGE_HOST_USER, pageHostUrl } from './page_host_session';

const LIMIT = 1.4;

const LOGIN_PROBE: ProbeConfig = { interactive: { title: PAGE_HOST_USER.id, control: LOGIN.control, field: LOGIN.field }, host: PAGE_HOST_PROBE.host };

/** The app and the minimal React page on the same in-page host, which knows the user from its start. */
export const loginPages: StartPages = {
  app: pageHostUrl,
  baseline: (origin) => `${origin}/?${BASELINE_LOGIN_QUERY}`,
  probe: LOGIN_PROBE,
};

/** From navigation start until the user's id, the password field and the button are in the document and usable. */
const interactiveAt = (context: BenchContext, url: string) =>
  timeOfFreshLoad(context, url, LOGIN_PROBE, `the login of ${PAGE_HOST_USER.id} usable at ${url}`, 'window.__calvionBench.interactiveAt');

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
      () => interactiveAt(context, loginPages.app(context.appOrigin)),
      () => interactiveAt(context, loginPages.baseline(context.reactMinOrigin)),
    );
    return ratioOfRounds(values.app, values.baseline, LIMIT);
  },
};
