import {
  AppDeviceIdService,
  AstLogging,
  AutoLoginService,
  BiometricAuthService,
  DeviceNameService,
  KobilSdkImplemantation,
  KobilSdkMock,
  MigrationService,
  PushNotificationService,
  QRService,
  SavedPasswordService,
  StoreReviewService,
  TransactionService,
  UserService,
} from '../services/sdk_services';
import { Service, type SdkServiceFactories } from '../services/service';

// The composition root's part for the SDK and the services that work with it: what works only once
// the app has started its SDK.

/** The store-review prompt counts 20 successful transactions over 365 days. */
const STORE_REVIEW_ATTEMPTS = 20;
const STORE_REVIEW_PERIOD_MS = 31_536_000 * 1000;
const MOCK_SDK_USER_PREFS_KEY = '_userPrefsKey';
const MOCK_SDK_DELAY_MS = 600;

/**
 * The SDK and the services that work with it. A service that works with others gets the registry as the
 * narrow interface it declares, so each use reads the slot in force: the demo switch refills the
 * SDK's slot, and the fresh services are new on every read.
 */
export function sdkServiceFactories(): SdkServiceFactories {
  return {
    kobilSdk: (isMock) => (isMock ? new KobilSdkMock(Service, MOCK_SDK_USER_PREFS_KEY, MOCK_SDK_DELAY_MS) : new KobilSdkImplemantation(Service)),
    userService: () => new UserService(Service),
    transactionService: () => new TransactionService(Service),
    pushNotificationService: () => new PushNotificationService(Service),
    autoLoginService: () => new AutoLoginService(Service),
    biometricAuthService: () => new BiometricAuthService(Service),
    savedPasswordService: () => new SavedPasswordService(Service),
    qrService: () => new QRService(Service),
    migrationService: () => new MigrationService(Service),
    appDeviceIdService: () => new AppDeviceIdService(Service),
    deviceNameService: () => new DeviceNameService(Service),
    astLoggingService: () => new AstLogging(Service),
    storeReviewService: () => new StoreReviewService(STORE_REVIEW_ATTEMPTS, STORE_REVIEW_PERIOD_MS, Service.platform, Service.dialogPresenter),
  };
}

