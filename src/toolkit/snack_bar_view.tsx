import { useCallback, useSyncExternalStore } from 'react';
import type { SnackBarMessenger } from './snack_bar_messenger';
import { TextScaleLimiter } from './text_scale_limiter';
import './snack_bar_view.css';

/**
 * Shows the messenger's current snack bar at the bottom edge. The live region is there before any
 * message, so screen readers announce each one as it appears.
 */
export function SnackBarView({ messenger }: { readonly messenger: SnackBarMessenger }) {
  const subscribe = useCallback((listener: () => void) => messenger.subscribe(listener), [messenger]);
  const snackBar = useSyncExternalStore(subscribe, () => messenger.current);
  return (
    <div role="status" className="tk-snack-region">
      <TextScaleLimiter>
        {snackBar !== null && (
          <div key={snackBar.id} className="tk-snack">
            {snackBar.message}
          </div>
        )}
      </TextScaleLimiter>
    </div>
  );
}
