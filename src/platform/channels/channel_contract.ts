import type { ChannelSpec } from './channel_spec';
import { androidPhonePermissionChannel } from './contract/android_phone_permission';
import { appBridgeChannel } from './contract/appbridge';
import { appcenterChannel } from './contract/appcenter';
import { astLoggingChannel } from './contract/ast_logging';
import { biometricChannel } from './contract/biometric';
import { darkmodeChannel } from './contract/darkmode';
import { kobilSdkChannel } from './contract/kobilsdk';
import { migrationChannel } from './contract/migration';
import { pushNotificationChannel } from './contract/push_notification';
import { qrScanChannel } from './contract/qr_scan';
import { storeReviewChannel } from './contract/store_review';
import { timeServiceChannel } from './contract/time_service';

/** Every channel between the app and its native host. */
export const channelContract = {
  kobilSdk: kobilSdkChannel,
  biometric: biometricChannel,
  qrScan: qrScanChannel,
  appBridge: appBridgeChannel,
  pushNotification: pushNotificationChannel,
  migration: migrationChannel,
  astLogging: astLoggingChannel,
  appcenter: appcenterChannel,
  androidPhonePermission: androidPhonePermissionChannel,
  timeService: timeServiceChannel,
  darkmode: darkmodeChannel,
  storeReview: storeReviewChannel,
} as const satisfies Record<string, ChannelSpec>;
