import { createContext, useContext } from 'react';
import type { Navigator, Route } from './navigator';

export const NavigatorContext = createContext<Navigator | null>(null);

/** The route whose page is being drawn; null outside a navigator's pages. */
export const RouteContext = createContext<Route | null>(null);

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
