import { buildEnv, BuildSettingError } from '../models/build_settings';
import type { DialogButton, DialogDescription, TextRun } from '../models/dialog';
import type { AlertDialogRoute, Navigator } from '../toolkit/navigator';
import type { AstAlert } from './kobil/ast_alert';
import type { AstStatus } from './kobil/ast_status';
import { safePrint } from './logger_service';
import { Service } from './service';

/** A button of an action dialog; its action decides whether and when the dialog closes. */
export interface ActionDialogButton extends Omit<DialogButton, 'onPressed'> {
  readonly onPressed: (close: () => void) => void;
}

type Close = (then?: () => void) => void;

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

function appStoreUrl(): string {
  const name = Service.platform.os === 'ios' ? 'VITE_APP_STORE_URL_IOS' : 'VITE_APP_STORE_URL_ANDROID';
  const value: unknown = buildEnv[name];
  if (typeof value !== 'string' || value === '') throw new BuildSettingError(name, 'missing');
  return value;
}

/** Line into the log ring only: these dialogs are not echoed to the console. */
function logToRing(text: string): void {
  Service.loggerService.log(text).catch(() => undefined);
}

const plain = (text: string) => ({ kind: 'text', text }) as const;

/** Two dialogs say the same when their title and content read the same. */
function sameSayingKey({ title, content }: DialogDescription): string {
  return JSON.stringify([title, content]);
}

/** Every modal dialog, shown above whatever is on top of the navigation stack. */
export class DialogPresenter {
  /** Set by the main page on every build. */
  context: Navigator | null = null;

  /** The open dialogs by what they say, each with the completion of its `push`. */
  private readonly _open = new Map<string, { readonly navigator: Navigator; readonly closed: Promise<void> }>();

  showHint(title: string, message: string): Promise<void> {
    return this._show((close) => ({
      title,
      content: plain(message),
      buttons: [{ label: 'OK', key: 'dialogOkButton', style: 'colour', onPressed: () => close() }],
    }));
  }

  showActionDialog(title: string, message: string, buttons: readonly ActionDialogButton[]): Promise<void> {
    return this._show((close) => ({
      title,
      content: plain(message),
      buttons: buttons.map((button) => ({ ...button, onPressed: () => button.onPressed(() => close()) })),
    }));
  }

  async showAstError(status: AstStatus, { onConfirm }: { onConfirm?: () => void } = {}): Promise<void> {
    logToRing(`ShowError: AstStatus - ${String(status.statusCode)}`);
    await this._show((close) => this._statusDialog(status, close, onConfirm));
    Service.kobilMainPageState?.resetWaitOverlay();
  }

  showAstAlert(alert: AstAlert): Promise<void> {
    logToRing(alert.errorMessage.replaceAll('\n', ';'));
    return this._show((close) => ({
      title: 'Hinweis',
      content: plain(alert.errorMessage),
      buttons: [{ label: 'OK', style: 'colour', onPressed: () => close(() => void Service.kobilSdk.reinit()) }],
    }));
  }

  showAndroidPhonePermissionAlert(offerSystemSettings: boolean): Promise<void> {
    return this._show((close) => ({
      title: 'Berechtigung erteilen',
      content: { kind: 'richText', runs: PERMISSION_TEXT, align: 'left' },
      buttons: [{ label: offerSystemSettings ? ' Berechtigungen' : 'OK', style: 'colour', onPressed: () => close() }],
    }));
  }

  /** Completes once the store was opened or, when that failed, the hint was closed. */
  async _openLinkToAppStore(): Promise<void> {
    try {
      await Service.platform.urlLauncher.launch(appStoreUrl());
    } catch (error) {
      safePrint(`Open link to AppStore - error: ${String(error)}`);
      await this.showHint('Fehler', 'Laden fehlgeschlagen');
    }
  }

  private _statusDialog(status: AstStatus, close: Close, onConfirm: (() => void) | undefined): DialogDescription {
    const update = (then?: () => void): DialogButton => ({
      label: 'Update',
      style: 'colour',
      onPressed: () => {
        void this._openLinkToAppStore();
        then?.();
      },
    });
    switch (status.statusCode) {
      case 1:
        return {
          title: 'Hinweis',
          content: plain(status.errorText),
          buttons: [{ label: 'Später', style: 'colour', onPressed: () => close(onConfirm) }, update(onConfirm)],
        };
      case 11:
        // No way on from here: only the back action closes it.
        return { title: 'Hinweis', content: plain(status.errorText), buttons: [update()] };
      case 3:
        return {
          title: 'Hinweis',
          content: plain(STATUS_3_TEXT),
          buttons: [{ label: 'Gönn Dir!', style: 'colour', onPressed: () => close(onConfirm) }],
        };
      default:
        return {
          title: 'Hinweis',
          content: plain(status.errorText),
          buttons: [{ label: 'OK', style: 'flat', onPressed: () => close(onConfirm) }],
        };
    }
  }

  /**
   * Completes when the dialog has left the stack, however that happened. Closing runs the follow-up
   * only for the press that actually closed it, so a second tap during the exit cannot repeat it.
   * While a dialog that says the same is open, no second one is stacked over it (a flood of the same
   * event would otherwise bury the page): the request completes when that dialog closes.
   */
  private async _show(build: (close: Close) => DialogDescription): Promise<void> {
    const navigator = this.context;
    if (navigator === null) throw new Error('DialogPresenter: a dialog was requested before the main page set its context');
    const route: AlertDialogRoute = {
      kind: 'alertDialog',
      dialog: build((then) => {
        if (navigator.removeRoute(route)) then?.();
      }),
    };
    const key = sameSayingKey(route.dialog);
    const open = this._open.get(key);
    if (open?.navigator === navigator) return open.closed;
    const closed = navigator.push(route).then(() => {
      if (this._open.get(key)?.closed === closed) this._open.delete(key);
    });
    this._open.set(key, { navigator, closed });
    await closed;
  }
}
