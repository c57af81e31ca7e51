import { WaitOverlay } from '../common/wait_overlay';
import { KobilMainPageState } from '../services/kobil/kobil_main_page_state';
import { useNavigator } from '../toolkit/navigator_context';
import { usePageState } from '../toolkit/use_page_state';
import { renderPage } from './page_registry';

/**
 * The bottom of the navigation stack for the whole run: the page of the state machine's state,
 * under the wait overlay. Its state is the one the app start prepared, or one of its own.
 */
export function KobilMainPage({ state: prepared }: { readonly state?: KobilMainPageState }) {
  const state = usePageState(() => prepared ?? new KobilMainPageState());
  const navigator = useNavigator();
  state.build(navigator);
  const shown = state.page;
  return (
    <WaitOverlay
      show={state.showWaitOverlay}
      child={<WaitOverlay show={shown.page === 'LoginPage' && state.showLoginWaitOverlay} child={renderPage(shown)} />}
    />
  );
}
