import { Stage } from '../models/stage';
import { AndroidPhonePermissionService } from '../services/android_phone_permission_service';
import { AppBridge } from '../services/app_bridge';
import { AppCenterService } from '../services/app_center_service';
import { DarkModeService } from '../services/dark_mode_service';
import { DialogPresenter } from '../services/dialog_presenter';
import type { KobilSdk } from '../services/kobil/kobil_sdk';
import { LifeCycleService } from '../services/life_cycle_service';
import { LoggerService, printTo } from '../services/logger_service';
import { NetworkService } from '../services/network_service';
import { SdkSwitch, type SdkChunkSource } from '../services/sdk_switch';
import { SecureStorageInitializer } from '../services/secure_storage_initializer';
import { Service, type SdkServiceFactories, type ServiceFactories } from '../services/service';
import { TimeService } from '../services/time_service';
import { UrlLauncherService } from '../services/url_launcher_service';
import { VersionTextService } from '../services/version_text_service';
import { SnackBarMessenger } from '../toolkit/snack_bar_messenger';
import { sdkServiceFactories } from './compose_sdk_services';

/**
 * How every service of the app is made and what it is handed: the one place where the object graph
 * is put together. The registry keeps the lifetimes and hands the services out; the platform and
 * the stage are the registry's, set by the start-up (or a test) before the first service is made.
 */
export const serviceFactories: ServiceFactories = {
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
};

/**
 * The SDK's side of the graph: its chunk comes from `chunk`, the SDK it makes follows the stage in
 * force and reports to the main page's state; `sdk`, when given, is in force from the start.
 */
export function createSdkSwitch(chunk: SdkChunkSource<SdkServiceFactories>, sdk?: KobilSdk): SdkSwitch<SdkServiceFactories> {
  return new SdkSwitch({ chunk, isStageMock: () => Service.stage === Stage.mock, mainPageState: () => Service.kobilMainPageState, sdk });
}

/**
 * Fills the registry with the app's graph and names its logger as the one `safePrint` writes to.
 * Every start awaits the SDK's services before its first page, so they come with the app's own
 * code: in a chunk of their own they were one more fetch that began only once this code ran.
 */
export function composeServices(): void {
  const sdkSwitch = createSdkSwitch({ load: async () => sdkServiceFactories() });
  Service.compose({ factories: serviceFactories, sdkSwitch });
  printTo(() => Service.loggerService);
}
