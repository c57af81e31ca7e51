import { useCallback, useMemo, useSyncExternalStore } from 'react';
import { AppScaffold } from '../../common/app_scaffold';
import { isLightMode } from '../../models/theme_mode';
import { usePageState } from '../../toolkit/use_page_state';
import type { CountDownController } from './count_down_controller';
import { OpenTransactionPageState, REMAINING_SUFFIX } from './open_transaction_page_state';
import { TransactionDetailsView } from './transaction_details_view';
import './open_transaction_page.css';

interface CountDownProps {
  readonly controller: CountDownController;
  /** Read at each redraw: the service's limit may change while the page is shown. */
  readonly progress: () => number;
}

/** The time left and its bar; redraws itself on every change of the countdown, the page does not. */
function _CountDown({ controller, progress }: CountDownProps) {
  const subscribe = useCallback((listener: () => void) => controller.subscribe(listener), [controller]);
  useSyncExternalStore(subscribe, () => controller.version);
  const filled = progress();
  return (
    <div className="open-transaction-page__count-down">
      <p className="open-transaction-page__time">
        <strong>{controller.currentTime}</strong>
        {REMAINING_SUFFIX}
      </p>
      <div
        className="open-transaction-page__progress"
        role="progressbar"
        aria-label="Verbleibende Zeit"
        aria-valuemin={0}
        aria-valuemax={controller.totalSeconds}
        aria-valuenow={controller.secondsLeft}
        aria-valuetext={controller.currentTime + REMAINING_SUFFIX}
      >
        <div className="open-transaction-page__progress-fill" style={{ width: `${filled * 100}%` }} />
      </div>
    </div>
  );
}

/** The transaction waiting for the answer: time left, details, reject and confirm. */
export function OpenTransactionPage() {
  const state = usePageState(() => new OpenTransactionPageState());
  // Made once per theme: the answer redraws the frame for its wait overlay, and the page under it stays as drawn.
  const lightMode = isLightMode();
  const body = useMemo(
    () => (
      <div className="open-transaction-page">
        <_CountDown controller={state._countDownAnimationController} progress={() => state.progress} />
        <div className="open-transaction-page__details">
          <TransactionDetailsView rows={state.rows} label="Transaktionsdetails" />
        </div>
      </div>
    ),
    [state, lightMode],
  );
  const bottom = useMemo(
    () => (
      <div className="open-transaction-page__buttons">
        <button type="button" className="open-transaction-page__button open-transaction-page__button--decline" onClick={() => state._cancelTransaction()}>
          ABLEHNEN
        </button>
        <button type="button" className="open-transaction-page__button open-transaction-page__button--confirm" onClick={() => state._acceptTransaction()}>
          FREIGEBEN
        </button>
      </div>
    ),
    [state],
  );
  return (
    <>
      <AppScaffold title="Transaktion freigeben" showWaitOverlay={state.answered} body={body} bottom={bottom} />
      {/* Outside the frame: the wait overlay makes the frame inert, which would silence the outcome. */}
      <p className="open-transaction-page__announcement" aria-live="polite" aria-atomic="true">
        {state.announcement}
      </p>
    </>
  );
}
