import { useCallback, useSyncExternalStore } from 'react';
import { Service } from '../services/service';
import { useNavigator, useRoute } from '../toolkit/navigator_context';
import { SnackBarView } from '../toolkit/snack_bar_view';

/**
 * The app's snack bars over the page that shows it, while that page's route is on top: pages
 * further down the stack draw none, so a message is never drawn (or announced) twice.
 */
export function PageSnackBar() {
  const navigator = useNavigator();
  const route = useRoute();
  const subscribe = useCallback((listener: () => void) => navigator.subscribe(listener), [navigator]);
  const onTop = useSyncExternalStore(subscribe, () => navigator.top === route);
  return onTop ? <SnackBarView messenger={Service.snackBarMessenger} /> : null;
}
