import type { ReactNode } from 'react';
import type { NamedPage, PageName, PageRoutes } from '../models/routes';
import { untilIdle } from '../toolkit/when_idle';
import { InitPage } from '../pages/init/init_page';
import { KobilMainPage } from '../pages/kobil_main/kobil_main_page';
import { lazyPage, PageOrInitPage, type PageView } from './lazy_page';

/** The pages that open above a later page are fetched at the latest this long after the later pages. */
const PAGES_ABOVE_LIMIT_MS = 2_000;

/** One view for every page name: a name without a view does not compile. */
type PageViews = { readonly [P in PageName]: PageView<PageRoutes[P]> };

/**
 * A chunk of pages, asked for once: every import() of a chunk goes through the bundler's
 * preloading of its files, which costs the main thread each time. A failed fetch is tried again by
 * the next caller.
 */
function chunkOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let chunk: Promise<T> | null = null;
  return () =>
    (chunk ??= load().catch((error: unknown) => {
      chunk = null;
      throw error;
    }));
}

const loadLaterPages = chunkOnce(() => import('./later_pages'));
const loadHtmlPages = chunkOnce(() => loadLaterPages().then((module) => module.loadHtmlPages()));

// The first screen draws only the main page and the init page; every other page is fetched apart.
const laterPages = {
  LastTransactionPage: lazyPage(() => loadLaterPages().then((module) => module.LastTransactionPage)),
  SettingsPage: lazyPage(() => loadLaterPages().then((module) => module.SettingsPage)),
  PasswordChangePage: lazyPage(() => loadLaterPages().then((module) => module.PasswordChangePage)),
  InfoPage: lazyPage(() => loadLaterPages().then((module) => module.InfoPage)),
  PreLoginNotificationsPage: lazyPage(() => loadHtmlPages().then((module) => module.PreLoginNotificationsPage)),
  LoginPage: lazyPage(() => loadLaterPages().then((module) => module.LoginPage)),
  UserListPage: lazyPage(() => loadLaterPages().then((module) => module.UserListPage)),
  OpenTransactionPage: lazyPage(() => loadLaterPages().then((module) => module.OpenTransactionPage)),
  RegistrationStartPage: lazyPage(() => loadLaterPages().then((module) => module.RegistrationStartPage)),
  RegistrationCredentialsPage: lazyPage(() => loadLaterPages().then((module) => module.RegistrationCredentialsPage)),
  RegistrationInfoPage: lazyPage(() => loadLaterPages().then((module) => module.RegistrationInfoPage)),
  HtmlPage: lazyPage(() => loadHtmlPages().then((module) => module.HtmlPage)),
  SingleOptionPicker: lazyPage(() => import('../ui/singleoptionpicker/data_widget').then((module) => module.singleOptionPickerPages.SingleOptionPicker)),
} satisfies Partial<PageViews>;

/** The view of each page; a view receives its route's arguments as its props. */
export const pageViews = { KobilMainPage, InitPage, ...laterPages } satisfies PageViews;

/** Fetches the code of every page the first screen does not draw, so that each is there before the app names it. */
export async function preloadPages(): Promise<void> {
  const { SingleOptionPicker, HtmlPage, PreLoginNotificationsPage, ...statePages } = laterPages;
  await Promise.all(Object.values(statePages).map((page) => page.preload()));
  // Pages that open above a later page: their chunks wait until the browser is idle, so that the
  // sanitiser's set-up does not hold up the first page.
  await untilIdle(PAGES_ABOVE_LIMIT_MS);
  await Promise.all([HtmlPage, PreLoginNotificationsPage, SingleOptionPicker].map((page) => page.preload()));
}

/** The view of a named page, with its arguments. */
export function renderPage({ page, args }: NamedPage): ReactNode {
  const view = pageViews[page] as PageView<typeof args>;
  return <PageOrInitPage view={view} args={args} />;
}
