import { androidPhonePermissionChannel } from '../platform/channels/contract/android_phone_permission';
import { ChannelReplyTypeError, MethodChannel } from '../platform/channels/method_channel';
import { ChannelError } from '../platform/channels/transport';
import type { Platform } from '../platform/platform';
import type { DialogPresenter } from './dialog_presenter';
import { scopedLogger } from './logger_service';

const log = scopedLogger('AndroidPhonePermissionService');

const GRANTED = 0;
const REFUSED_ASK_AGAIN = 1;

/** Without the phone-state permission the security SDK is not started at all. */
export class AndroidPhonePermissionService {
  private readonly _channel: MethodChannel<typeof androidPhonePermissionChannel>;

  constructor(
    private readonly _platform: Pick<Platform, 'channels' | 'os'>,
    private readonly _dialogs: Pick<DialogPresenter, 'showAndroidPhonePermissionAlert'>,
  ) {
    this._channel = new MethodChannel(androidPhonePermissionChannel, () => _platform.channels);
  }

  /** True when the SDK may be started; a failing host counts as no permission, so the SDK stays stopped. */
  async checkPermissionAndInitKobilSdk(): Promise<boolean> {
    if (this._platform.os === 'ios') return true;
    try {
      log('check begin');
      log('for all android devices');
      const isGranted = await this._channel.invokeMethod('isPermissionGranted', null);
      log(`check isGranted: ${isGranted}`);
      return isGranted || (await this._requestPermission());
    } catch (error) {
      if (!(error instanceof ChannelError || error instanceof ChannelReplyTypeError)) throw error;
      log(`error: ${String(error)}`);
      return false;
    }
  }

  /** Asks until the user grants the permission or refuses it for good. */
  async _requestPermission(): Promise<boolean> {
    const channel = this._channel;
    for (;;) {
      log('request begin');
      const reply = await channel.invokeMethod('requestPermission', null);
      log(`request didSucceed: ${reply}`);
      if (reply === GRANTED) return true;
      if (reply !== REFUSED_ASK_AGAIN) break;
      await this._dialogs.showAndroidPhonePermissionAlert(false);
    }
    await this._dialogs.showAndroidPhonePermissionAlert(true);
    log('showPermissionSettings begin');
    await channel.invokeMethod('showPermissionSettings', null);
    log('showPermissionSettings success');
    return false;
  }
}
