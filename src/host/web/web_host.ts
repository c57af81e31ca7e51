import type { InProcessTransport } from '../../platform/channels/in_process_transport';
import { installAndroidPhonePermissionHost } from './android_phone_permission_host';
import { installAppBridgeHost } from './appbridge_host';
import { installAppcenterHost, type AppcenterHostOptions } from './appcenter_host';
import { installAstLoggingHost } from './ast_logging_host';
import { installBiometricHost } from './biometric_host';
import { installDarkmodeHost, type MatchMedia } from './darkmode_host';
import { installKobilSdkHost } from './kobilsdk_host';
import { installMigrationHost } from './migration_host';
import { installPushNotificationHost } from './push_notification_host';
import { installQrScanHost } from './qr_scan_host';
import type { QrDevices } from './qr_scanner';
import { installStoreReviewHost } from './store_review_host';
import { installTimeServiceHost } from './time_service_host';

export interface WebHostOptions {
  /** Camera and QR detector; the browser's own by default. */
  qr?: QrDevices;
  /** The system's colour-scheme query; the window's by default. */
  matchMedia?: MatchMedia;
  /** Where crash and event reports go; the console and `webCrashReports` by default. */
  appcenter?: AppcenterHostOptions;
}

/** Answers all twelve channels with what a desktop browser offers, and honestly no more. */
export function installWebHost(transport: InProcessTransport, options: WebHostOptions = {}): void {
  installAppcenterHost(transport, options.appcenter);
  installTimeServiceHost(transport);
  installDarkmodeHost(transport, options.matchMedia ?? ((query) => window.matchMedia(query)));
  installStoreReviewHost(transport);
  installAstLoggingHost(transport);
  installBiometricHost(transport);
  installAppBridgeHost(transport);
  installPushNotificationHost(transport);
  installMigrationHost(transport);
  installAndroidPhonePermissionHost(transport);
  installKobilSdkHost(transport);
  installQrScanHost(transport, options.qr);
}
