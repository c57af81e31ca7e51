import { useRef } from 'react';
import { BackgroundOverlay } from '../common/background_overlay';
import { WaitOverlay } from '../common/wait_overlay';
import { KobilMainPageState } from '../services/kobil/kobil_main_page_state';
import { Service } from '../services/service';
import { useNavigator } from '../toolkit/navigator_context';
import { usePageStartFocus } from '../toolkit/page_start_focus';
import { usePageState } from '../toolkit/use_page_state';
import { renderPage } from './page_registry';
import './kobil_main_page.css';

/**
 * The bottom of the navigation stack for the whole run: the page of the state machine's state,
 * under the wait overlay and, while the app is inactive, the logo cover. Its state is the one the
 * app start prepared, or one of its own.
 */
export function KobilMainPage({ state: prepared }: { readonly state?: KobilMainPageState }) {
  const state = usePageState(() => prepared ?? new KobilMainPageState());
  const navigator = useNavigator();
  state.build(navigator);
  const shown = state.page;
  const page = useRef<HTMLDivElement>(null);
  // A new page of the state machine is announced like a pushed one.
  usePageStartFocus(shown.page, page);
  return (
    <BackgroundOverlay
      show={Service.lifeCycleService.isInactive}
      child={
        <WaitOverlay
          show={state.showWaitOverlay}
          child={<WaitOverlay show={shown.page === 'LoginPage' && state.showLoginWaitOverlay} child={<div ref={page} className="kobil-main-page__page">{renderPage(shown)}</div>} />}
        />
      }
    />
  );
}
