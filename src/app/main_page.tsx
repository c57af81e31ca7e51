import { useCallback, useEffect, useLayoutEffect, useReducer, useState, useSyncExternalStore, type ComponentProps } from 'react';
import { BackgroundOverlay } from '../ui/background_overlay';
import { isLightMode, subscribeLightMode } from '../models/theme_mode';
import { KobilMainPageState } from '../pages/kobil_main/kobil_main_page_state';
import { Service } from '../services/service';
import { Navigator, type PageRoute } from '../toolkit/navigator';
import { NavigatorView, type PageLikeRoute } from '../toolkit/navigator_view';
import type { ToolkitOs } from '../toolkit/toolkit_context';
import { KobilMainPage } from '../pages/kobil_main/kobil_main_page';
import { MainPageTheme } from './main_page_theme';
import { preloadPages, renderPage } from './page_registry';
import './main_page.css';

const MAIN_PAGE_ROUTE: PageRoute = { kind: 'page', page: 'KobilMainPage', args: {} };

/** The navigation stack and the main page's state, made before the app root's first frame. */
export interface AppStart {
  readonly navigator: Navigator;
  readonly kobilMainPageState: KobilMainPageState;
}

/**
 * Makes and registers the main page's state ahead of the first frame, so that the SDK starts
 * while React draws that frame; the state applies the SDK's states after the init state once its
 * view has mounted.
 */
export function prepareAppStart(): AppStart {
  // The first state's page is there as soon as its state is: its code comes while the first frame
  // is drawn, not only after it. In a task of its own, since asking for a chunk costs the main
  // thread and the SDK starts right after this.
  setTimeout(() => void preloadPages(), 0);
  const kobilMainPageState = new KobilMainPageState();
  // An open transaction is answered only by its buttons or its countdown, never by leaving it.
  const navigator = new Navigator({ ...MAIN_PAGE_ROUTE, blocksBack: () => kobilMainPageState.page.page === 'OpenTransactionPage' });
  kobilMainPageState.registerBeforeView(navigator);
  return { navigator, kobilMainPageState };
}

interface MainPageProps {
  /** The platform the app runs on; it chooses the look. */
  readonly os: ToolkitOs;
  /** Without it, the root makes its navigation stack and the main page its state in the first frame. */
  readonly start?: AppStart;
  /** The phone shell's back action, from the platform. */
  readonly systemBack?: ComponentProps<typeof NavigatorView>['systemBack'];
}

const subscribeInactive = (listener: () => void) => Service.lifeCycleService.subscribe(listener);
const isInactive = () => Service.lifeCycleService.isInactive;

/** The redraw of the app root while it exists. */
let rebuildRoot: (() => void) | null = null;

/**
 * The app root: the theme, and the one navigation stack with the main page at its bottom. Every
 * build creates the whole tree anew, so every page reads `Styles` again. While the app is inactive
 * the logo cover lies over the whole stack, whatever page or dialog is open.
 */
export function MainPage({ os, start, systemBack }: MainPageProps) {
  const [, rebuild] = useReducer((builds: number) => builds + 1, 0);
  useSyncExternalStore(subscribeLightMode, isLightMode);
  const inactive = useSyncExternalStore(subscribeInactive, isInactive);
  useLayoutEffect(() => {
    rebuildRoot = rebuild;
    return () => {
      if (rebuildRoot === rebuild) rebuildRoot = null;
    };
  }, []);
  // Once the first screen is drawn, the code of the pages that may follow it is fetched, unless the
  // prepared start has asked for it already.
  useEffect(() => {
    if (start === undefined) void preloadPages();
  }, [start]);
  const [navigator] = useState(() => start?.navigator ?? new Navigator(MAIN_PAGE_ROUTE));
  const prepared = start?.kobilMainPageState;
  const render = useCallback(
    (route: PageLikeRoute) => (route.page === 'KobilMainPage' && prepared !== undefined ? <KobilMainPage state={prepared} /> : renderPage(route)),
    [prepared],
  );
  return (
    <MainPageTheme os={os} className="main-page">
      <BackgroundOverlay show={inactive} child={<NavigatorView navigator={navigator} renderPage={render} systemBack={systemBack} />} />
    </MainPageTheme>
  );
}

/** Rebuilds the whole app, so that every page is drawn in the current theme; before the root exists it does nothing. */
MainPage.refresh = (): void => rebuildRoot?.();
