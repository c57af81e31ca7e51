import { createContext, useContext, type ReactNode } from 'react';
import type { Navigator, PageLikeRoute, Route } from './navigator';

export const NavigatorContext = createContext<Navigator | null>(null);

/** The route whose page is being drawn; null outside a navigator's pages. */
export const RouteContext = createContext<Route | null>(null);

/** Draws the view of a page-like route: the app's page registry, handed down by the navigator's view. */
export type PageRenderer = (route: PageLikeRoute) => ReactNode;

export const PageRendererContext = createContext<PageRenderer | null>(null);

/** Whether the route being drawn is the top one, which the user sees whole; true outside a navigator. */
export const RouteOnTopContext = createContext(true);

/** The navigator of the page being drawn, for pages that push or close routes. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('useNavigator: used outside a NavigatorView');
  return navigator;
}

export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/** Closes the route whose page is being drawn, with its result; outside a navigator's pages it does nothing. */
export function useCloseRoute(): (result?: unknown) => void {
  const navigator = useNavigator();
  const route = useRoute();
  return (result?: unknown) => {
    if (route !== null) navigator.removeRoute(route, result);
  };
}

/** The views of the navigator's pages, for a page that draws another page inside itself. */
export function usePageRenderer(): PageRenderer {
  const renderPage = useContext(PageRendererContext);
  if (renderPage === null) throw new Error('usePageRenderer: used outside a NavigatorView');
  return renderPage;
}
