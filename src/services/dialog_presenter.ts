import { buildEnv, BuildSettingError } from '../models/build_settings';
import type { TextRun } from '../models/dialog';
import type { Os } from '../platform/os';
import type { Platform } from '../platform/platform';
import type { Navigator } from '../toolkit/navigator';
import type { AstAlert } from './kobil/ast_alert';
import type { AstStatus } from './kobil/ast_status';
import type { KobilSdk } from './kobil/kobil_sdk';
import { safePrint, type LoggerService } from './logger_service';
import { OpenDialogs, type ActionDialogButton, type OwnButton, type OwnDialog } from './open_dialogs';

export type { ActionDialogButton } from './open_dialogs';

const STATUS_3_TEXT = [
  'Nutzeridentität hergestellt.',
  '',
  'Hannelore Brauwetter',
  '',
  '   .~~~~~.',
  '   |=====|__',
  '   |     |  |   PROST',
  '   |     |__|',
  "   '-----'",
].join('\n');

const PERMISSION_TEXT: readonly TextRun[] = [
  { text: 'Die App benötigt Zugriff auf den ', bold: false },
  { text: 'Telefonstatus', bold: true },
  { text: ' Ihres Geräts. Ohne diese Berechtigung kann die App ', bold: false },
  { text: 'nicht starten', bold: true },
  { text: '.', bold: false },
];

function appStoreUrl(os: Os): string {
  const name = os === 'ios' ? 'VITE_APP_STORE_URL_IOS' : 'VITE_APP_STORE_URL_ANDROID';
  const value: unknown = buildEnv[name];
  if (typeof value !== 'string' || value === '') throw new BuildSettingError(name, 'missing');
  return value;
}

const plain = (text: string) => ({ kind: 'text', text }) as const;

/**
 * What the dialogs use, each read when it is used: the SDK in force for the alert's restart, the
 * main page's state for its wait overlay.
 */
export interface DialogPresenterCollaborators {
  readonly platform: Pick<Platform, 'os' | 'urlLauncher'>;
  readonly loggerService: Pick<LoggerService, 'log'>;
  readonly kobilSdk: Pick<KobilSdk, 'reinit'>;
  readonly kobilMainPageState: { resetWaitOverlay(): void } | null;
}

/** Every modal dialog, shown above whatever is on top of the navigation stack. */
export class DialogPresenter {
  /** Set by the main page on every build. */
  context: Navigator | null = null;

  private readonly _dialogs = new OpenDialogs();

  constructor(private readonly _services: DialogPresenterCollaborators) {}

  showHint(title: string, message: string): Promise<void> {
    return this._show({
      kind: 'hint',
      title,
      content: plain(message),
      buttons: [{ label: 'OK', key: 'dialogOkButton', style: 'colour', closes: true }],
    });
  }

  async showActionDialog(title: string, message: string, buttons: readonly ActionDialogButton[]): Promise<void> {
    return this._dialogs.showCallerDialog(this._navigator(), { title, content: plain(message), buttons });
  }

  /** With `until`, the dialog goes by itself once that completes: what it tells is no longer so. */
  async showAstError(status: AstStatus, { onConfirm, until }: { onConfirm?: () => void; until?: Promise<void> } = {}): Promise<void> {
    this._logToRing(`ShowError: AstStatus - ${String(status.statusCode)}`);
    await this._dialogs.show(this._navigator(), this._statusDialog(status, onConfirm), until);
    this._services.kobilMainPageState?.resetWaitOverlay();
  }

  showAstAlert(alert: AstAlert): Promise<void> {
    this._logToRing(alert.errorMessage.replaceAll('\n', ';'));
    return this._show({
      kind: 'alert',
      title: 'Hinweis',
      content: plain(alert.errorMessage),
      buttons: [{ label: 'OK', style: 'colour', closes: true, then: () => void this._services.kobilSdk.reinit() }],
    });
  }

  showAndroidPhonePermissionAlert(offerSystemSettings: boolean): Promise<void> {
    return this._show({
      kind: 'permission',
      title: 'Berechtigung erteilen',
      content: { kind: 'richText', runs: PERMISSION_TEXT, align: 'left' },
      buttons: [{ label: offerSystemSettings ? ' Berechtigungen' : 'OK', style: 'colour', closes: true }],
    });
  }

  /** A change of the app state: every dialog goes, and none requested before it comes up after it. */
  closeAll(): void {
    const navigator = this.context;
    if (navigator !== null) this._dialogs.closeAll(navigator);
  }

  /** Completes once the store was opened or, when that failed, the hint was closed. */
  async _openLinkToAppStore(): Promise<void> {
    try {
      await this._services.platform.urlLauncher.launch(appStoreUrl(this._services.platform.os));
    } catch (error) {
      safePrint(`Open link to AppStore - error: ${String(error)}`);
      await this.showHint('Fehler', 'Laden fehlgeschlagen');
    }
  }

  private _statusDialog(status: AstStatus, onConfirm: (() => void) | undefined): OwnDialog {
    const update = (then?: () => void): OwnButton => ({
      label: 'Update',
      style: 'colour',
      closes: false,
      effect: () => void this._openLinkToAppStore(),
      then,
    });
    const base = { kind: 'status', title: 'Hinweis' } as const;
    switch (status.statusCode) {
      case 1:
        return {
          ...base,
          content: plain(status.errorText),
          buttons: [{ label: 'Später', style: 'colour', closes: true, then: onConfirm }, update(onConfirm)],
        };
      case 11:
        // No way on from here: only the back action closes it.
        return { ...base, content: plain(status.errorText), buttons: [update()] };
      case 3:
        return { ...base, content: plain(STATUS_3_TEXT), buttons: [{ label: 'Gönn Dir!', style: 'colour', closes: true, then: onConfirm }] };
      default:
        return { ...base, content: plain(status.errorText), buttons: [{ label: 'OK', style: 'flat', closes: true, then: onConfirm }] };
    }
  }

  /** Line into the log ring only: these dialogs are not echoed to the console. */
  private _logToRing(text: string): void {
    this._services.loggerService.log(text).catch(() => undefined);
  }

  /** Completes when the dialog has left the stack, however that happened. */
  private async _show(dialog: OwnDialog): Promise<void> {
    return this._dialogs.show(this._navigator(), dialog);
  }

  private _navigator(): Navigator {
    const navigator = this.context;
    if (navigator === null) throw new Error('DialogPresenter: a dialog was requested before the main page set its context');
    return navigator;
  }
}
