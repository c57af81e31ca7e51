import type { OpenTransaction } from '../../models/transaction/open_transaction';
import { isLightMode } from '../../models/theme_mode';
import { TransactionConfirmationState } from '../../models/transaction/transaction_confirmation_state';
import { scopedLogger } from '../../services/logger_service';
import { Service } from '../../services/service';
import { PageState } from '../../toolkit/page_state';
import { postFrameCallback, type PostFrame } from '../../toolkit/post_frame_callback';
import { CountDownController } from './count_down_controller';
import { spokenTimeLeft } from './spoken_time_left';
import { TransactionDetailsBuilder, type DetailsRow } from './transaction_details_builder';

const log = scopedLogger('OpenTransactionPage');

export const REMAINING_SUFFIX = ' Minuten verbleibend';

type Answer = TransactionConfirmationState.bestaetigt | TransactionConfirmationState.abgelehnt | TransactionConfirmationState.timeout;

/** What a screen reader hears once the answer is on its way. */
const OUTCOME_ANNOUNCEMENTS: Readonly<Record<Answer, string>> = {
  [TransactionConfirmationState.bestaetigt]: 'Die Freigabe wird übermittelt.',
  [TransactionConfirmationState.abgelehnt]: 'Die Ablehnung wird übermittelt.',
  [TransactionConfirmationState.timeout]: 'Die Zeit für die Freigabe ist abgelaufen.',
};

/** A screen reader hears the time left at these points only, not every second. */
const isSpokenSecond = (seconds: number): boolean => seconds % 60 === 0 || seconds === 30 || seconds === 10;

/** A page drawn for a transaction that replaced the shown one takes no answer for this long, so a tap meant for the old one is lost. */
const REPLACEMENT_HOLD_MS = 2_000;

/** Seen above the rows and spoken at once when the host replaced the transaction on the page. */
export const REPLACEMENT_NOTICE = 'Achtung: Die Bank hat eine neue Transaktion gesendet. Sie ersetzt die bisher angezeigte. Bitte prüfen Sie alle Angaben erneut.';

/**
 * The page that asks for the answer to one transaction before its time runs out: the one it was
 * made for, whose rows, time limit and JSON it keeps. A newer transaction gets a page of its own.
 * The answer is given once: by a button or by the end of the countdown, whichever comes first; a
 * remaining time that arrives afterwards is ignored, so nothing can answer the transaction a
 * second time.
 */
export class OpenTransactionPageState extends PageState {
  /** Milliseconds: the limit this transaction began with. */
  readonly totalTime: number;
  answered = false;
  /** True while a page that replaced another still holds off the buttons. */
  holding: boolean;
  /**
   * The polite live region's text: the time left as it is spoken, at its spoken points only and
   * emptied again with the next second, so a reader moving through the page finds no stale copy;
   * then the outcome.
   */
  announcement = '';
  /** The assertive live region's text: the replacement notice, filled once the page is drawn so that it is spoken as a change. */
  alert = '';
  /** The countdown view subscribes to it directly, so only that line redraws every second. */
  readonly _countDownAnimationController: CountDownController;
  private _cancelFrame: (() => void) | null = null;
  private _holdTimer: ReturnType<typeof setTimeout> | null = null;
  private _rows: { readonly lightMode: boolean; readonly rows: readonly DetailsRow[] } | null = null;

  constructor(
    private readonly _postFrame: PostFrame = postFrameCallback,
    readonly transaction: OpenTransaction | null = Service.transactionService.openTransaction,
    /** Drawn because the host replaced the transaction of the page before: the change is announced. */
    readonly replacesShown = false,
  ) {
    super();
    this.totalTime = transaction === null ? Service.transactionService.transactionTimeout : Service.transactionService.timeoutOf(transaction);
    this.holding = replacesShown;
    this._countDownAnimationController = new CountDownController(this.totalTime, () => this._onTimeout());
  }

  override initState(): void {
    this._countDownAnimationController.subscribe(() => this._onCountDownChanged());
    // The countdown starts once the first frame, with the full time, is drawn: started before, its
    // first second would be gone at once and the count drawn twice for that frame. The announcement
    // redraws the page and the server's clock takes a request: they wait for that frame as well.
    this._cancelFrame = this._postFrame(() => {
      this._cancelFrame = null;
      if (this.replacesShown) {
        this._holdTimer = setTimeout(() => this._endHold(), REPLACEMENT_HOLD_MS);
        this.setState(() => (this.alert = REPLACEMENT_NOTICE));
      }
      if (!this.answered) {
        this._countDownAnimationController.forward(0);
        this._announceTimeLeft();
      }
      this._restartFromRemainingTime().catch((error: unknown) => log(`determineRemainingTime - error: ${String(error)}`));
    });
  }

  override dispose(): void {
    this._cancelFrame?.();
    this._cancelFrame = null;
    if (this._holdTimer !== null) clearTimeout(this._holdTimer);
    this._holdTimer = null;
    this._countDownAnimationController.dispose();
  }

  /** Built once per theme: the transaction of a page never changes, the icons' colours follow the theme. */
  get rows(): readonly DetailsRow[] {
    const lightMode = isLightMode();
    if (this._rows?.lightMode !== lightMode) this._rows = { lightMode, rows: this.transaction === null ? [] : TransactionDetailsBuilder.build(this.transaction) };
    return this._rows.rows;
  }

  /** Seconds left over the transaction's limit, in whole seconds; 0 when there is no limit. */
  get progress(): number {
    const total = this._countDownAnimationController.totalSeconds;
    return total > 0 ? Math.min(1, this._countDownAnimationController.secondsLeft / total) : 0;
  }

  /** "FREIGEBEN". */
  _acceptTransaction(): void {
    if (!this.holding) this._answer(TransactionConfirmationState.bestaetigt);
  }

  /** "ABLEHNEN". */
  _cancelTransaction(): void {
    if (!this.holding) this._answer(TransactionConfirmationState.abgelehnt);
  }

  _onTimeout(): void {
    this._answer(TransactionConfirmationState.timeout);
  }

  /** Only the transaction still open takes an answer: a page whose transaction was replaced or ended is about to go. */
  private _answer(answer: Answer): void {
    if (this.answered || !Service.transactionService.isAnswerable(this.transaction)) return;
    this._countDownAnimationController.stop();
    this.setState(() => {
      this.answered = true;
      this.holding = false;
      this.announcement = OUTCOME_ANNOUNCEMENTS[answer];
    });
    try {
      Service.transactionService.doTransaction(answer, this.transaction);
    } catch (error) {
      log(`doTransaction - error: ${String(error)}`);
    }
  }

  private _endHold(): void {
    this._holdTimer = null;
    if (this.mounted && this.holding) this.setState(() => (this.holding = false));
  }

  /** The server's clock decides how much of the time is left; the device's clock started the count. */
  private async _restartFromRemainingTime(): Promise<void> {
    const remaining = await Service.transactionService.determineRemainingTime(this.transaction);
    if (!this.mounted || this.answered) return;
    this._countDownAnimationController.forward(1 - remaining / this.totalTime);
    if (!this.answered) this._announceTimeLeft();
  }

  private _onCountDownChanged(): void {
    if (this.answered) return;
    if (isSpokenSecond(this._countDownAnimationController.secondsLeft)) this._announceTimeLeft();
    else if (this.announcement !== '') this.setState(() => (this.announcement = ''));
  }

  private _announceTimeLeft(): void {
    const text = spokenTimeLeft(this._countDownAnimationController.secondsLeft);
    if (text !== this.announcement) this.setState(() => (this.announcement = text));
  }
}
