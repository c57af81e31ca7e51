import { androidPhonePermissionChannel } from '../../platform/channels/contract/android_phone_permission';
import { answerChannel, type HostTransport } from './host_channel';

/**
 * The permission guards the phone state an Android SDK reads; a browser has no such state, so
 * nothing needs granting, also when a development switch makes the app behave as on Android.
 */
export function installAndroidPhonePermissionHost(transport: HostTransport): void {
  answerChannel(transport, androidPhonePermissionChannel, {
    isPermissionGranted: () => true,
    requestPermission: () => 0,
    showPermissionSettings: () => null,
  });
}
