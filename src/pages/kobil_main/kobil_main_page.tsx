import { useRef } from 'react';
import { WaitOverlay } from '../../ui/wait_overlay';
import type { NamedPage } from '../../models/routes';
import type { KobilAppState } from '../../services/kobil/kobil_app_state';
import { KobilMainPageState } from './kobil_main_page_state';
import { ErrorBoundary } from '../../toolkit/error_boundary';
import { ErrorScreen } from '../../toolkit/error_screen';
import { useNavigator, usePageRenderer } from '../../toolkit/navigator_context';
import { usePageStartFocus } from '../../toolkit/page_start_focus';
import { usePageState } from '../../toolkit/use_page_state';
import './kobil_main_page.css';

/** A page that fails to draw leaves an error screen until the next state shows its own page. */
function StatePage({ shown, kobilState }: { readonly shown: NamedPage; readonly kobilState: KobilAppState }) {
  const renderPage = usePageRenderer();
  return (
    <ErrorBoundary resetKey={kobilState} fallback={() => <ErrorScreen />}>
      {renderPage({ kind: 'page', ...shown })}
    </ErrorBoundary>
  );
}

/**
 * The bottom of the navigation stack for the whole run: the page of the state machine's state,
 * under the wait overlay. Its state is the one the app start prepared, or one of its own.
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
    <WaitOverlay
      show={state.showWaitOverlay}
      child={
        <WaitOverlay
          show={shown.page === 'LoginPage' && state.showLoginWaitOverlay}
          child={
            <div ref={page} className="kobil-main-page__page">
              <StatePage shown={shown} kobilState={state.kobilState} />
            </div>
          }
        />
      }
    />
  );
}
