import { useCallback, useSyncExternalStore } from 'react';
import type { SnackBarMessenger } from './snack_bar_messenger';
import { TextScaleLimiter } from './text_scale_limiter';
import { textStyle } from './text_styles';
import './snack_bar_view.css';

interface SnackBarViewProps {
  readonly messenger: SnackBarMessenger;
  /** Takes its own place where it is drawn, as a page frame lays it out, instead of lying over the window's bottom edge. */
  readonly inFlow?: boolean;
}

/**
 * Shows the messenger's current snack bar. The live region is there before any message, so screen
 * readers announce each one as it appears.
 */
export function SnackBarView({ messenger, inFlow = false }: SnackBarViewProps) {
  const subscribe = useCallback((listener: () => void) => messenger.subscribe(listener), [messenger]);
  const snackBar = useSyncExternalStore(subscribe, () => messenger.current);
  return (
    <div role="status" className={inFlow ? 'tk-snack-region tk-snack-region--in-flow' : 'tk-snack-region'}>
      <TextScaleLimiter>
        {snackBar !== null && (
          <div key={snackBar.id} className={`tk-snack ${textStyle('textBody')}`}>
            {snackBar.message}
          </div>
        )}
      </TextScaleLimiter>
    </div>
  );
}
