import { useCallback, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { AppScaffold } from '../../ui/app_scaffold';
import { isLightMode } from '../../models/theme_mode';
import type { OpenTransaction } from '../../models/transaction/open_transaction';
import { Service } from '../../services/service';
import { postFrameCallback } from '../../toolkit/post_frame_callback';
import { usePageStartFocus } from '../../toolkit/page_start_focus';
import { usePageState } from '../../toolkit/use_page_state';
import type { CountDownController } from './count_down_controller';
import { OpenTransactionPageState, REMAINING_SUFFIX, REPLACEMENT_NOTICE } from './open_transaction_page_state';
import { spokenTimeLeft, URGENT_SECONDS } from './spoken_time_left';
import { TransactionDetailsView } from './transaction_details_view';
import { TransactionSummaryView } from './transaction_summary_view';
import { textStyle } from '../../toolkit/text_styles';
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
  // In its last seconds the time and its bar take the failure colour.
  const urgent = controller.secondsLeft <= URGENT_SECONDS;
  return (
    <div className="open-transaction-page__count-down" data-urgent={urgent}>
      <p className={`open-transaction-page__time ${textStyle('textBody')}`}>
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
        aria-valuetext={spokenTimeLeft(controller.secondsLeft)}
      >
        <div className="open-transaction-page__progress-fill" style={{ width: `${filled * 100}%` }} />
      </div>
    </div>
  );
}

const subscribeTransactions = (listener: () => void) => Service.transactionService.subscribe(listener);
const openTransaction = () => Service.transactionService.openTransaction;

/** A page for each transaction, told apart by the object the service parsed. */
const pageKeys = new WeakMap<OpenTransaction, number>();
let nextPageKey = 1;
function pageKeyOf(transaction: OpenTransaction | null): number {
  if (transaction === null) return 0;
  let key = pageKeys.get(transaction);
  if (key === undefined) {
    key = nextPageKey++;
    pageKeys.set(transaction, key);
  }
  return key;
}

/**
 * The open transaction's page. A transaction that the host begins while the page is shown gets a
 * page of its own at once, with its own rows and countdown and the change announced; the page of a
 * transaction that has ended stays until the state machine replaces it.
 */
export function OpenTransactionPage() {
  const open = useSyncExternalStore(subscribeTransactions, openTransaction);
  const [shown, setShown] = useState<{ transaction: OpenTransaction | null; replacesShown: boolean }>(() => ({ transaction: open, replacesShown: false }));
  if (open !== null && open !== shown.transaction) setShown({ transaction: open, replacesShown: shown.transaction !== null });
  const key = pageKeyOf(shown.transaction);
  // A new transaction's page starts like a new page: the focus, which was on the old page's buttons, goes to its title.
  const container = useRef<HTMLDivElement>(null);
  usePageStartFocus(String(key), container);
  return (
    <div ref={container} className="open-transaction-page__one">
      <TransactionPage key={key} transaction={shown.transaction} replacesShown={shown.replacesShown} />
    </div>
  );
}

/** One transaction waiting for the answer: time left, details, reject and confirm. */
function TransactionPage({ transaction, replacesShown }: { readonly transaction: OpenTransaction | null; readonly replacesShown: boolean }) {
  const state = usePageState(() => new OpenTransactionPageState(postFrameCallback, transaction, replacesShown));
  // Made once per theme: the answer redraws the frame for its wait overlay, and the page under it stays as drawn.
  const lightMode = isLightMode();
  const body = useMemo(
    () => (
      <div className="open-transaction-page">
        {state.replacesShown && (
          <p className={`open-transaction-page__replaced ${textStyle('textBodyBold')}`} role="note">
            {REPLACEMENT_NOTICE}
          </p>
        )}
        {/* Read first after the title, drawn under the countdown. */}
        {state.transaction !== null && <TransactionSummaryView transaction={state.transaction} rows={state.rows} />}
        <_CountDown controller={state._countDownAnimationController} progress={() => state.progress} />
        <TransactionDetailsView rows={state.rows} label="Transaktionsdetails" whole />
      </div>
    ),
    [state, lightMode],
  );
  const holding = state.holding;
  const bottom = useMemo(
    () => (
      <div className="open-transaction-page__buttons">
        <button
          type="button"
          className={`open-transaction-page__button open-transaction-page__button--decline ${textStyle('textPrimaryButton')}`}
          disabled={holding}
          onClick={() => state._cancelTransaction()}
        >
          ABLEHNEN
        </button>
        <button
          type="button"
          className={`open-transaction-page__button open-transaction-page__button--confirm ${textStyle('textPrimaryButton')}`}
          disabled={holding}
          onClick={() => state._acceptTransaction()}
        >
          FREIGEBEN
        </button>
      </div>
    ),
    [state, holding],
  );
  return (
    <>
      <AppScaffold title="Transaktion freigeben" showWaitOverlay={state.answered} body={body} bottom={bottom} />
      {/* Outside the frame: the wait overlay makes the frame inert, which would silence the outcome. */}
      <p className="open-transaction-page__announcement" aria-live="polite" aria-atomic="true">
        {state.announcement}
      </p>
      <p className="open-transaction-page__announcement" aria-live="assertive" aria-atomic="true">
        {state.alert}
      </p>
    </>
  );
}
