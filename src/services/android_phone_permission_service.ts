import { androidPhonePermissionChannel } from '../platform/channels/contract/android_phone_permission';
import { ChannelReplyTypeError, MethodChannel } from '../platform/channels/method_channel';
import { ChannelError } from '../platform/channels/transport';
import { safePrint } from './logger_service';
import { Service } from './service';

const GRANTED = 0;
const REFUSED_ASK_AGAIN = 1;

/** Without the phone-state permission the security SDK is not started at all. */
export class AndroidPhonePermissionService {
  static readonly channel = new MethodChannel(androidPhonePermissionChannel, () => Service.platform.channels);

  /** True when the SDK may be started; a failing host counts as no permission, so the SDK stays stopped. */
  async checkPermissionAndInitKobilSdk(): Promise<boolean> {
    if (Service.platform.os === 'ios') return true;
    try {
      safePrint('AndroidPhonePermissionService - check begin');
      safePrint('AndroidPhonePermissionService - for all android devices');
      const isGranted = await AndroidPhonePermissionService.channel.invokeMethod('isPermissionGranted', null);
      safePrint(`AndroidPhonePermissionService - check isGranted: ${isGranted}`);
      return isGranted || (await this._requestPermission());
    } catch (error) {
      if (!(error instanceof ChannelError || error instanceof ChannelReplyTypeError)) throw error;
      safePrint(`AndroidPhonePermissionService - error: ${String(error)}`);
      return false;
    }
  }

  /** Asks until the user grants the permission or refuses it for good. */
  async _requestPermission(): Promise<boolean> {
    const channel = AndroidPhonePermissionService.channel;
    for (;;) {
      safePrint('AndroidPhonePermissionService - request begin');
      const reply = await channel.invokeMethod('requestPermission', null);
      safePrint(`AndroidPhonePermissionService - request didSucceed: ${reply}`);
      if (reply === GRANTED) return true;
      if (reply !== REFUSED_ASK_AGAIN) break;
      await Service.dialogPresenter.showAndroidPhonePermissionAlert(false);
    }
    await Service.dialogPresenter.showAndroidPhonePermissionAlert(true);
    safePrint('AndroidPhonePermissionService - showPermissionSettings begin');
    await channel.invokeMethod('showPermissionSettings', null);
    safePrint('AndroidPhonePermissionService - showPermissionSettings success');
    return false;
  }
}
