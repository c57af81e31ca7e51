import { AndroidPhonePermissionService } from '../services/android_phone_permission_service';
import { AppBridge } from '../services/app_bridge';
import { AppCenterService } from '../services/app_center_service';
import { DarkModeService } from '../services/dark_mode_service';
import { DialogPresenter } from '../services/dialog_presenter';
import { LifeCycleService } from '../services/life_cycle_service';
import { LoggerService, printTo } from '../services/logger_service';
import { NetworkService } from '../services/network_service';
import { SecureStorageInitializer } from '../services/secure_storage_initializer';
import { Service, type SdkServiceFactories, type ServiceFactories } from '../services/service';
import { TimeService } from '../services/time_service';
import { UrlLauncherService } from '../services/url_launcher_service';
import { VersionTextService } from '../services/version_text_service';
import { SnackBarMessenger } from '../toolkit/snack_bar_messenger';

type SdkServices = typeof import('../services/sdk_services');

/** The store-review prompt counts 20 successful transactions over 365 days. */
const STORE_REVIEW_ATTEMPTS = 20;
const STORE_REVIEW_PERIOD_MS = 31_536_000 * 1000;
const MOCK_SDK_USER_PREFS_KEY = '_userPrefsKey';
const MOCK_SDK_DELAY_MS = 600;

/**
 * The services of the SDK's chunk. A service that works with others gets the registry as the
 * narrow interface it declares, so each use reads the slot in force: the demo switch refills the
 * SDK's slot, and the fresh services are new on every read.
 */
function sdkServiceFactories(chunk: SdkServices): SdkServiceFactories {
  return {
    kobilSdk: (isMock) => (isMock ? new chunk.KobilSdkMock(Service, MOCK_SDK_USER_PREFS_KEY, MOCK_SDK_DELAY_MS) : new chunk.KobilSdkImplemantation(Service)),
    userService: () => new chunk.UserService(Service),
    transactionService: () => new chunk.TransactionService(Service),
    pushNotificationService: () => new chunk.PushNotificationService(Service),
    autoLoginService: () => new chunk.AutoLoginService(Service),
    biometricAuthService: () => new chunk.BiometricAuthService(Service),
    savedPasswordService: () => new chunk.SavedPasswordService(Service),
    qrService: () => new chunk.QRService(Service),
    migrationService: () => new chunk.MigrationService(Service),
    appDeviceIdService: () => new chunk.AppDeviceIdService(Service),
    deviceNameService: () => new chunk.DeviceNameService(Service),
    astLoggingService: () => new chunk.AstLogging(Service),
    storeReviewService: () => new chunk.StoreReviewService(STORE_REVIEW_ATTEMPTS, STORE_REVIEW_PERIOD_MS, Service.platform, Service.dialogPresenter),
  };
}

/**
 * How every service of the app is made and what it is handed: the one place where the object graph
 * is put together. The registry keeps the lifetimes and hands the services out; the platform and
 * the stage are the registry's, set by the start-up (or a test) before the first service is made.
 */
const serviceFactories: ServiceFactories = {
  loggerService: () => new LoggerService(Service.platform, Service.stage),
  appCenterService: () => new AppCenterService(Service),
  dialogPresenter: () => new DialogPresenter(Service),
  androidPhonePermissionService: () => new AndroidPhonePermissionService(Service.platform, Service.dialogPresenter),
  lifeCycleService: () => new LifeCycleService(Service),
  snackBarMessenger: () => new SnackBarMessenger(),
  appBridge: () => new AppBridge(Service),
  darkModeService: () => new DarkModeService(Service.platform),
  versionTextService: () => new VersionTextService(Service.stage, Service.platform.packageInfo, () => Service.astLoggingService),
  networkService: () => new NetworkService(Service.platform.http, Service.stage),
  timeService: () => new TimeService(Service.platform),
  urlLauncherService: () => new UrlLauncherService(Service.platform.urlLauncher),
  secureStorageInitializer: () => new SecureStorageInitializer(Service.platform),
  // The first screen needs none of these, so they come in a chunk of their own.
  loadSdkServices: async () => sdkServiceFactories(await import('../services/sdk_services')),
};

/** Fills the registry with the app's factories and names its logger as the one `safePrint` writes to. */
export function composeServices(): void {
  Service.compose(serviceFactories);
  printTo(() => Service.loggerService);
}
