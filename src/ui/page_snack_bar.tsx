import { useCallback, useContext, useSyncExternalStore } from 'react';
import { Service } from '../services/service';
import { NavigatorContext, useRoute } from '../toolkit/navigator_context';
import type { Navigator } from '../toolkit/navigator';
import { SnackBarView } from '../toolkit/snack_bar_view';

const noSubscription = () => () => undefined;

/**
 * The app's snack bars in the frame of the page that shows it, while that page's route is on top:
 * pages further down the stack draw none, so a message is never drawn (or announced) twice. A frame
 * drawn outside a navigator shows none.
 */
export function PageSnackBar() {
  const navigator: Navigator | null = useContext(NavigatorContext);
  const route = useRoute();
  const subscribe = useCallback((listener: () => void) => navigator?.subscribe(listener) ?? noSubscription(), [navigator]);
  const onTop = useSyncExternalStore(subscribe, () => navigator !== null && navigator.top === route);
  return onTop ? <SnackBarView messenger={Service.snackBarMessenger} inFlow /> : null;
}
