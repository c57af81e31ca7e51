import { Stage } from '../models/stage';
import type { Platform } from '../platform/platform';
import type { SnackBarMessenger } from '../toolkit/snack_bar_messenger';
import type { AndroidPhonePermissionService } from './android_phone_permission_service';
import type { AppBridge, AppBridgeCollaborators } from './app_bridge';
import type { AppCenterService } from './app_center_service';
import type { AppDeviceIdService } from './app_device_id_service';
import type { AutoLoginService } from './auto_login_service';
import type { BiometricAuthService } from './biometric_auth_service';
import type { DarkModeService } from './dark_mode_service';
import type { DeviceNameService } from './device_name_service';
import type { DialogPresenter, DialogPresenterCollaborators } from './dialog_presenter';
import type { AstLogging } from './kobil/ast_logging';
import type { KobilAppStateHolder } from './kobil/kobil_app_state';
import type { KobilSdkEventsCollaborators } from './kobil/kobil_sdk_events';
import type { KobilSdk } from './kobil/kobil_sdk';
import type { LifeCycleService } from './life_cycle_service';
import { type LoggerService, scopedLogger } from './logger_service';
import type { MigrationService } from './migration_service';
import type { NetworkService } from './network_service';
import type { PushNotificationService } from './push_notification_service';
import type { QRService } from './qr_service';
import type { SavedPasswordService } from './saved_password_service';
import type { SecureStorageInitializer } from './secure_storage_initializer';
import type { StoreReviewService } from './store_review_service';
import type { TimeService } from './time_service';
import type { TransactionService } from './transaction_service';
import type { UrlLauncherService } from './url_launcher_service';
import type { UserService } from './user_service';
import type { VersionTextService } from './version_text_service';

const log = scopedLogger('Service');

/** The main page's state, as much of it as the services that read the slot declare. */
type MainPageStateHolder = KobilAppStateHolder &
  NonNullable<AppBridgeCollaborators['kobilMainPageState']> &
  NonNullable<DialogPresenterCollaborators['kobilMainPageState']> &
  NonNullable<KobilSdkEventsCollaborators['kobilMainPageState']>;

/**
 * How each service is made, with what it uses: the composition root's part. The registry decides
 * when, once for a cached service or on every read for a fresh one.
 */
export interface ServiceFactories {
  // Cached: made on the first read, the same object for the rest of the run.
  loggerService(): LoggerService;
  appCenterService(): AppCenterService;
  dialogPresenter(): DialogPresenter;
  androidPhonePermissionService(): AndroidPhonePermissionService;
  lifeCycleService(): LifeCycleService;
  snackBarMessenger(): SnackBarMessenger;
  appBridge(): AppBridge;
  darkModeService(): DarkModeService;
  versionTextService(): VersionTextService;
  // Fresh: a new object on every read; they hold no state of their own.
  networkService(): NetworkService;
  timeService(): TimeService;
  urlLauncherService(): UrlLauncherService;
  secureStorageInitializer(): SecureStorageInitializer;
  /** The factories of the SDK and the services that work with it. */
  loadSdkServices(): Promise<SdkServiceFactories>;
}

/** The factories of the SDK's chunk. */
export interface SdkServiceFactories {
  /** The simulated SDK when `isMock`, else the channel-backed one; the slot keeps it until the demo switch. */
  kobilSdk(isMock: boolean): KobilSdk;
  // Cached.
  userService(): UserService;
  transactionService(): TransactionService;
  pushNotificationService(): PushNotificationService;
  autoLoginService(): AutoLoginService;
  biometricAuthService(): BiometricAuthService;
  savedPasswordService(): SavedPasswordService;
  qrService(): QRService;
  // Fresh.
  migrationService(): MigrationService;
  appDeviceIdService(): AppDeviceIdService;
  deviceNameService(): DeviceNameService;
  astLoggingService(): AstLogging;
  storeReviewService(): StoreReviewService;
}

/** The registry every part of the app obtains its services from; the composition root fills it. */
export class Service {
  static stage: Stage = Stage.mock;
  static isDemo = false;
  private static _kobilMainPageState: MainPageStateHolder | null = null;
  private static _mainPageStateWaiters: (() => void)[] = [];

  private static _factories: ServiceFactories | null = null;
  private static _sdkFactories: SdkServiceFactories | null = null;
  private static _platform: Platform | null = null;
  private static _loggerService: LoggerService | null = null;
  private static _appCenterService: AppCenterService | null = null;
  private static _dialogPresenter: DialogPresenter | null = null;
  private static _androidPhonePermissionService: AndroidPhonePermissionService | null = null;
  private static _kobilSdk: KobilSdk | null = null;
  private static _userService: UserService | null = null;
  private static _transactionService: TransactionService | null = null;
  private static _pushNotificationService: PushNotificationService | null = null;
  private static _appBridge: AppBridge | null = null;
  private static _darkModeService: DarkModeService | null = null;
  private static _lifeCycleService: LifeCycleService | null = null;
  private static _autoLoginService: AutoLoginService | null = null;
  private static _biometricAuthService: BiometricAuthService | null = null;
  private static _savedPasswordService: SavedPasswordService | null = null;
  private static _qrService: QRService | null = null;
  private static _snackBarMessenger: SnackBarMessenger | null = null;
  private static _versionTextService: VersionTextService | null = null;

  /** Set by the main page's state when it registers: in the browser just before the first frame, elsewhere in it. */
  static get kobilMainPageState(): MainPageStateHolder | null {
    return Service._kobilMainPageState;
  }

  static set kobilMainPageState(state: MainPageStateHolder | null) {
    Service._kobilMainPageState = state;
    if (state !== null) for (const resolve of Service._mainPageStateWaiters.splice(0)) resolve();
  }

  /** Settles as soon as the main page has set its state. */
  static mainPageStateRegistered(): Promise<void> {
    if (Service._kobilMainPageState !== null) return Promise.resolve();
    return new Promise((resolve) => Service._mainPageStateWaiters.push(resolve));
  }

  static get platform(): Platform {
    if (Service._platform === null) throw new Error('Service.platform is used before it was set');
    return Service._platform;
  }

  static set platform(platform: Platform) {
    Service._platform = platform;
  }

  static isMock(): boolean {
    return Service.isDemo || Service.stage === Stage.mock;
  }

  static isEntwicklung(): boolean {
    return Service.stage === Stage.entwicklung;
  }

  /** Takes the composition root's factories; the registry makes nothing by itself. */
  static compose(factories: ServiceFactories): void {
    Service._factories = factories;
  }

  private static get factories(): ServiceFactories {
    if (Service._factories === null) throw new Error('Service is used before the composition root filled it');
    return Service._factories;
  }

  static get loggerService(): LoggerService {
    return (Service._loggerService ??= Service.factories.loggerService());
  }

  static get appCenterService(): AppCenterService {
    return (Service._appCenterService ??= Service.factories.appCenterService());
  }

  /**
   * Puts the factories of the SDK and the services that work with it in place. Start-up awaits it
   * before the UI starts; they then stay.
   */
  static async loadSdkServices(): Promise<void> {
    Service._sdkFactories ??= await Service.factories.loadSdkServices();
  }

  private static get sdkServices(): SdkServiceFactories {
    if (Service._sdkFactories === null) throw new Error('A service of the SDK is used before Service.loadSdkServices has fetched it');
    return Service._sdkFactories;
  }

  /** The simulated SDK in the mock stage and after the demo switch, else the channel-backed one. */
  static get kobilSdk(): KobilSdk {
    if (Service._kobilSdk === null) {
      const sdk = Service.sdkServices.kobilSdk(Service.isMock());
      // May still be none when the getter runs before the main page exists.
      sdk.appStateHolder = Service.kobilMainPageState;
      Service._kobilSdk = sdk;
    }
    return Service._kobilSdk;
  }

  /** For tests: puts an SDK in the slot as it is. */
  static set kobilSdk(kobilSdk: KobilSdk) {
    Service._kobilSdk = kobilSdk;
  }

  /** Switches to the simulated SDK for the rest of the run; the old SDK's exit reports to nobody. */
  static activateDemo(): void {
    Service.isDemo = true;
    const previous = Service._kobilSdk;
    if (previous !== null) {
      previous.appStateHolder = null;
      previous.exit().catch((error: unknown) => log(`activateDemo - exit - error: ${String(error)}`));
    }
    Service._kobilSdk = null;
    Service.kobilSdk.init().catch((error: unknown) => log(`activateDemo - init - error: ${String(error)}`));
  }

  static get userService(): UserService {
    return (Service._userService ??= Service.sdkServices.userService());
  }

  static get transactionService(): TransactionService {
    return (Service._transactionService ??= Service.sdkServices.transactionService());
  }

  static get dialogPresenter(): DialogPresenter {
    return (Service._dialogPresenter ??= Service.factories.dialogPresenter());
  }

  static get androidPhonePermissionService(): AndroidPhonePermissionService {
    return (Service._androidPhonePermissionService ??= Service.factories.androidPhonePermissionService());
  }

  static get pushNotificationService(): PushNotificationService {
    return (Service._pushNotificationService ??= Service.sdkServices.pushNotificationService());
  }

  static get lifeCycleService(): LifeCycleService {
    return (Service._lifeCycleService ??= Service.factories.lifeCycleService());
  }

  static get autoLoginService(): AutoLoginService {
    return (Service._autoLoginService ??= Service.sdkServices.autoLoginService());
  }

  static get biometricAuthService(): BiometricAuthService {
    return (Service._biometricAuthService ??= Service.sdkServices.biometricAuthService());
  }

  static get savedPasswordService(): SavedPasswordService {
    return (Service._savedPasswordService ??= Service.sdkServices.savedPasswordService());
  }

  /** Cached: creating it installs the answer to the host's calls on the QR channel. */
  static get qrService(): QRService {
    return (Service._qrService ??= Service.sdkServices.qrService());
  }

  /** The app's one queue of snack bars, whichever page shows them. */
  static get snackBarMessenger(): SnackBarMessenger {
    return (Service._snackBarMessenger ??= Service.factories.snackBarMessenger());
  }

  static get migrationService(): MigrationService {
    return Service.sdkServices.migrationService();
  }

  static get appDeviceIdService(): AppDeviceIdService {
    return Service.sdkServices.appDeviceIdService();
  }

  static get deviceNameService(): DeviceNameService {
    return Service.sdkServices.deviceNameService();
  }

  static get networkService(): NetworkService {
    return Service.factories.networkService();
  }

  static get timeService(): TimeService {
    return Service.factories.timeService();
  }

  static get urlLauncherService(): UrlLauncherService {
    return Service.factories.urlLauncherService();
  }

  static get appBridge(): AppBridge {
    return (Service._appBridge ??= Service.factories.appBridge());
  }

  static get darkModeService(): DarkModeService {
    return (Service._darkModeService ??= Service.factories.darkModeService());
  }

  static get astLoggingService(): AstLogging {
    return Service.sdkServices.astLoggingService();
  }

  /** Cached: the version text and the tap count live for the whole run. */
  static get versionTextService(): VersionTextService {
    return (Service._versionTextService ??= Service.factories.versionTextService());
  }

  static get storeReviewService(): StoreReviewService {
    return Service.sdkServices.storeReviewService();
  }

  static get secureStorageInitializer(): SecureStorageInitializer {
    return Service.factories.secureStorageInitializer();
  }

  /** Back to the state of a fresh start, for tests. */
  static reset(platform: Platform, stage: Stage = Stage.mock): void {
    Service._platform = platform;
    Service.stage = stage;
    Service.isDemo = false;
    Service._loggerService = null;
    Service._appCenterService = null;
    Service.kobilMainPageState = null;
    // A start-up of the run before never hands its SDK start to this one.
    Service._mainPageStateWaiters = [];
    Service._dialogPresenter = null;
    Service._androidPhonePermissionService = null;
    Service._kobilSdk = null;
    Service._userService = null;
    Service._transactionService = null;
    Service._pushNotificationService = null;
    Service._appBridge = null;
    Service._darkModeService = null;
    Service._lifeCycleService = null;
    Service._autoLoginService = null;
    Service._biometricAuthService = null;
    Service._savedPasswordService = null;
    Service._qrService = null;
    Service._snackBarMessenger?.clear();
    Service._snackBarMessenger = null;
    Service._versionTextService = null;
  }
}
