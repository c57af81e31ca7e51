import type { StoredTransaction } from '../../models/transaction/stored_transaction';
import { TransactionConfirmationState } from '../../models/transaction/transaction_confirmation_state';
import { scopedLogger } from '../../services/logger_service';
import { Service } from '../../services/service';
import type { Navigator } from '../../toolkit/navigator';
import { PageState } from '../../toolkit/page_state';
import { postFrameCallback, type PostFrame } from '../../toolkit/post_frame_callback';

const log = scopedLogger('LastTransactionPage');

/** Said as the settings open after an activation: the settings page alone would not tell that it worked. */
export const REGISTRATION_DONE = 'Registrierung erfolgreich';
/** Said, and read out, when this page follows a confirmation that the SDK took: the moment the answer is through. */
export const TRANSACTION_CONFIRMED = 'Transaktion freigegeben';

/**
 * The home page of a logged-in user: the last answered transactions, one per page, and the ways to
 * the settings, the legal information and the logout.
 */
export class LastTransactionPageState extends PageState {
  /** The page the indicator highlights. */
  currentPage = 0;

  private _openSettings: boolean;
  private _settingsRequested = false;
  private _cancelFrame: (() => void) | null = null;
  private _cancelOutcomeFrame: (() => void) | null = null;

  constructor(
    private readonly _navigator: Navigator,
    openSettings: boolean,
    private readonly _postFrame: PostFrame = postFrameCallback,
  ) {
    super();
    this._openSettings = openSettings;
  }

  /** Newest first; the service's list as it is at each redraw. */
  get storedTransactions(): readonly StoredTransaction[] {
    return Service.transactionService.storedTransactions;
  }

  override initState(): void {
    this._openSettingsIfRequested();
    // After the first frame: the snack bar's live region is drawn by then, so the message is read out.
    this._cancelOutcomeFrame = this._postFrame(() => {
      this._cancelOutcomeFrame = null;
      if (this.mounted && Service.transactionService.takeNewOutcome() === TransactionConfirmationState.bestaetigt) {
        Service.snackBarMessenger.show(TRANSACTION_CONFIRMED);
      }
    });
  }

  override dispose(): void {
    this._cancelFrame?.();
    this._cancelFrame = null;
    this._cancelOutcomeFrame?.();
    this._cancelOutcomeFrame = null;
  }

  /** The main page raises the flag only after the automatic login's synchronisation, while the page is already shown. */
  didUpdateOpenSettings(openSettings: boolean): void {
    this._openSettings = openSettings;
    if (this.mounted) this._openSettingsIfRequested();
  }

  /** The rounded page of the page view, as soon as a swipe passes half a page. */
  onPageChanged(page: number): void {
    if (page !== this.currentPage) this.setState(() => (this.currentPage = page));
  }

  openSettingsPage(): void {
    void this._navigator.push({ kind: 'fullScreenDialog', page: 'SettingsPage', args: {} });
  }

  openInfoPage(): void {
    void this._navigator.push({ kind: 'fullScreenDialog', page: 'InfoPage', args: {} });
  }

  /** The SDK restarts and the state machine brings the login page; this page does not navigate itself. */
  logout(): void {
    Service.biometricAuthService.ignoreNextScan = true;
    Service.kobilSdk.reinit().catch((error: unknown) => log(`_logout - error: ${String(error)}`));
  }

  /** Once per page: a later flag, or a redraw with it still set, opens nothing more. */
  private _openSettingsIfRequested(): void {
    if (!this._openSettings || this._settingsRequested) return;
    this._settingsRequested = true;
    this._cancelFrame = this._postFrame(() => {
      this._cancelFrame = null;
      if (!this.mounted) return;
      Service.autoLoginService.clear();
      Service.snackBarMessenger.show(REGISTRATION_DONE);
      this.openSettingsPage();
    });
  }
}
