import type { ComponentType, ReactNode } from 'react';
import type { NamedPage, PageName, PageRoutes } from '../models/routes';
import { InitPage } from './init_page';
import { KobilMainPage } from './kobil_main_page';

type PageViews = { readonly [P in PageName]?: ComponentType<PageRoutes[P]> };

/** The view of each page that exists; a view receives its route's arguments as its props. */
export const pageViews: PageViews = { KobilMainPage, InitPage };

/** The view of a named page, with its arguments. */
export function renderPage({ page, args }: NamedPage): ReactNode {
  const View = pageViews[page] as ComponentType<typeof args> | undefined;
  // A page whose view is not built yet: to the user the app is still coming up.
  if (View === undefined) return <InitPage />;
  return <View {...args} />;
}
