import { useEffect, useLayoutEffect, useReducer, useState, useSyncExternalStore } from 'react';
import { isLightMode, subscribeLightMode } from '../models/theme_mode';
import { Navigator } from '../toolkit/navigator';
import { NavigatorView } from '../toolkit/navigator_view';
import type { ToolkitOs } from '../toolkit/toolkit_context';
import { MainPageTheme } from './main_page_theme';
import { preloadPages, renderPage } from './page_registry';
import './main_page.css';

interface MainPageProps {
  /** The platform the app runs on; it chooses the look. */
  readonly os: ToolkitOs;
}

/** The redraw of the app root while it exists. */
let rebuildRoot: (() => void) | null = null;

/**
 * The app root: the theme, and the one navigation stack with the main page at its bottom. Every
 * build creates the whole tree anew, so every page reads `Styles` again.
 */
export function MainPage({ os }: MainPageProps) {
  const [, rebuild] = useReducer((builds: number) => builds + 1, 0);
  useSyncExternalStore(subscribeLightMode, isLightMode);
  useLayoutEffect(() => {
    rebuildRoot = rebuild;
    return () => {
      if (rebuildRoot === rebuild) rebuildRoot = null;
    };
  }, []);
  // Once the first screen is drawn, the code of the pages that may follow it is fetched.
  useEffect(() => void preloadPages(), []);
  const [navigator] = useState(() => new Navigator({ kind: 'page', page: 'KobilMainPage', args: {} }));
  return (
    <MainPageTheme os={os} className="main-page">
      <NavigatorView navigator={navigator} renderPage={renderPage} />
    </MainPageTheme>
  );
}

/** Rebuilds the whole app, so that every page is drawn in the current theme; before the root exists it does nothing. */
MainPage.refresh = (): void => rebuildRoot?.();
