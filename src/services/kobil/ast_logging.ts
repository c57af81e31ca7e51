import { IOSNameMapper } from '../../models/mappers/ios_name_mapper';
import { buildEnv, BuildSettingError } from '../../models/build_settings';
import { Strings } from '../../models/strings';
import { channelContract } from '../../platform/channels/channel_contract';
import { ChannelReplyTypeError, MethodChannel } from '../../platform/channels/method_channel';
import { ChannelError } from '../../platform/channels/transport';
import type { Platform } from '../../platform/platform';
import { withTimeout } from '../../platform/with_timeout';
import type { AppCenterService } from '../app_center_service';
import type { ActionDialogButton } from '../dialog_presenter';
import type { DialogPresenter } from '../dialog_presenter';
import { localDateTimeText } from '../local_date_time';
import { scopedLogger } from '../logger_service';
import type { UserService } from '../user_service';

const log = scopedLogger('AstLogging');

const SEND_ALERT_TITLE = 'Fehlerprotokoll erstellt';
const SEND_ALERT_TEXT = 'Für Ihre letzte Sitzung wurde ein Fehlerprotokoll erstellt und kann nun per E-Mail übermittelt werden.';
const NO_EMAIL_TEXT_START =
  'Für Ihre letzte Sitzung wurde ein Fehlerprotokoll erstellt. Zur Übermittlung schließen Sie Ihr Gerät an den Rechner an. ' +
  'Dort muss der iTunes-Datei-Browser geöffnet werden. Unter der App findet man das Fehlerprotokoll. ' +
  'Schicken Sie diese Datei und eine Beschreibung des Fehlers zur Analyse an ';

const SUPPORT_EMAIL_SETTING = 'VITE_SUPPORT_EMAIL';
/** The activation and login screens wait for this answer; one that has not come by then counts as none. */
const DISPLAY_METHOD_TIMEOUT_MS = 1_000;

function supportEmail(): string {
  const value: unknown = buildEnv[SUPPORT_EMAIL_SETTING];
  if (typeof value !== 'string' || value === '') throw new BuildSettingError(SUPPORT_EMAIL_SETTING, 'missing');
  return value;
}

const flatButton = (label: string, onPressed: ActionDialogButton['onPressed']): ActionDialogButton => ({ label, style: 'flat', onPressed });

/** What the error protocol uses, each read when it is used. */
export interface AstLoggingCollaborators {
  readonly appCenterService: Pick<AppCenterService, 'trackEvent'>;
  readonly dialogPresenter: Pick<DialogPresenter, 'showActionDialog'>;
  readonly platform: Pick<Platform, 'channels' | 'clock' | 'device' | 'os' | 'packageInfo'>;
  readonly userService: Pick<UserService, 'activeBenutzerkennung'>;
}

/** The app's side of the SDK's error protocol, which the host records, keeps and mails. */
export class AstLogging {
  constructor(private readonly _services: AstLoggingCollaborators) {}

  readonly channel = new MethodChannel(channelContract.astLogging, () => this._services.platform.channels);

  /** Completes when the dialog has been closed. */
  async showLoggingStartAlert(): Promise<void> {
    const ios = this._services.platform.os === 'ios';
    const text = ios
      ? 'Die App muss beendet werden, um das Fehlerprotokoll zu aktivieren. \n\nÖffnen Sie die Calvion danach erneut.'
      : 'Möchten Sie die Aufzeichnung eines Fehlerprotokolls starten?';
    await this._services.dialogPresenter.showActionDialog('Fehlerprotokoll aktivieren', text, [
      flatButton('Abbrechen', (close) => close()),
      flatButton(ios ? 'Beenden' : 'OK', (close) => {
        this._unawaited('startLogging', this.startLogging());
        close();
      }),
    ]);
  }

  async startLogging(): Promise<void> {
    this._trackEvent('AstLogging.start');
    await this.channel.invokeMethod('startLogging', null);
  }

  /** Completes once the host has answered; a dialog it asks for is then on screen, not yet closed. */
  async showProtocolSendAlertIfAvailable(): Promise<void> {
    switch (await this.protocolSendAlertDisplayMethod()) {
      case 'showStandard':
        void this._services.dialogPresenter.showActionDialog(SEND_ALERT_TITLE, SEND_ALERT_TEXT, [
          flatButton('Abbrechen', (close) => {
            this._unawaited('deleteLog', this.deleteLog());
            close();
          }),
          flatButton('Senden', (close) => {
            close();
            this._unawaited('mailProtocol', this.mailProtocol());
          }),
        ]);
        break;
      case 'showNoEmail':
        void this._services.dialogPresenter.showActionDialog(SEND_ALERT_TITLE, `${NO_EMAIL_TEXT_START}${supportEmail()}.`, [
          flatButton('OK', (close) => close()),
        ]);
        break;
      default:
        break;
    }
  }

  /** A host that fails, stays silent or answers something other than a text counts as no answer: nothing is offered. */
  async protocolSendAlertDisplayMethod(): Promise<string | null> {
    try {
      return await withTimeout(this.channel.invokeMethod('protocolSendAlertDisplayMethod', null), DISPLAY_METHOD_TIMEOUT_MS, null);
    } catch (error) {
      if (!(error instanceof ChannelError || error instanceof ChannelReplyTypeError)) throw error;
      log(`protocolSendAlertDisplayMethod - error: ${String(error)}`);
      return null;
    }
  }

  async mailProtocol(): Promise<void> {
    this._trackEvent('AstLogging.send');
    await this.channel.invokeMethod('mailProtocol', [await this.createMailText()]);
  }

  async createMailText(): Promise<string> {
    const dateTime = localDateTimeText(this._services.platform.clock.now());
    const benutzerkennung = (await this._services.userService.activeBenutzerkennung) ?? '';
    const { versionName, buildNumber } = await this._services.platform.packageInfo.details();
    const device = await this._services.platform.device.details();
    const ios = this._services.platform.os === 'ios';
    const deviceName = ios ? IOSNameMapper.machineIDtoProductName(device.machineId ?? '') : (device.manufacturer ?? '');
    const osVersion = (ios ? device.systemVersion : device.release) ?? '';
    return Strings.astLoggingEmailText(dateTime, benutzerkennung, `${versionName} (${buildNumber})`, deviceName, osVersion);
  }

  /** Only the iOS host keeps a protocol that the app has to delete. */
  async deleteLog(): Promise<void> {
    if (this._services.platform.os !== 'ios') return;
    await this.channel.invokeMethod('deleteLog', null);
  }

  // Reporting must never hold up or break the protocol call that follows it.
  private _trackEvent(name: string): void {
    this._services.appCenterService.trackEvent(name).catch(() => undefined);
  }

  /** A button's host call runs on its own: a failing host is logged, it is no crash of the app. */
  private _unawaited(operation: string, work: Promise<void>): void {
    work.catch((error: unknown) => log(`${operation} - error: ${String(error)}`));
  }
}
