import { Stage } from '../models/stage';
import type { Platform } from '../platform/platform';
import { SnackBarMessenger } from '../toolkit/snack_bar_messenger';
import { AndroidPhonePermissionService } from './android_phone_permission_service';
import { AppBridge } from './app_bridge';
import { AppCenterService } from './app_center_service';
import type { AppDeviceIdService } from './app_device_id_service';
import type { AutoLoginService } from './auto_login_service';
import type { BiometricAuthService } from './biometric_auth_service';
import { DarkModeService } from './dark_mode_service';
import type { DeviceNameService } from './device_name_service';
import { DialogPresenter } from './dialog_presenter';
import type { AstLogging } from './kobil/ast_logging';
import type { KobilAppState, KobilAppStateHolder } from './kobil/kobil_app_state';
import type { KobilSdk } from './kobil/kobil_sdk';
import { LifeCycleService } from './life_cycle_service';
import { LoggerService, printTo, safePrint } from './logger_service';
import type { MigrationService } from './migration_service';
import { NetworkService } from './network_service';
import type { PushNotificationService } from './push_notification_service';
import type { QRService } from './qr_service';
import type { SavedPasswordService } from './saved_password_service';
import { SecureStorageInitializer } from './secure_storage_initializer';
import type { StoreReviewService } from './store_review_service';
import { TimeService } from './time_service';
import type { TransactionService } from './transaction_service';
import { UrlLauncherService } from './url_launcher_service';
import type { UserService } from './user_service';
import { VersionTextService } from './version_text_service';

type SdkServices = typeof import('./sdk_services');

type MainPageStateHolder = KobilAppStateHolder & { showUpdateHint?: boolean; readonly pendingKobilState?: KobilAppState; resetWaitOverlay(): void };

/** The registry every part of the app obtains its services from. */
export class Service {
  static stage: Stage = Stage.mock;
  static isDemo = false;
  private static _kobilMainPageState: MainPageStateHolder | null = null;
  private static _mainPageStateWaiters: (() => void)[] = [];

  private static _sdkServices: SdkServices | null = null;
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

  static get loggerService(): LoggerService {
    return (Service._loggerService ??= new LoggerService(Service.platform, Service.stage));
  }

  static get appCenterService(): AppCenterService {
    return (Service._appCenterService ??= new AppCenterService(Service));
  }

  /**
   * Fetches the SDK and the services that work with it, which come in a chunk of their own since
   * the first screen needs none of them. Start-up awaits it before the UI starts; it then stays.
   */
  static async loadSdkServices(): Promise<void> {
    Service._sdkServices ??= await import('./sdk_services');
  }

  private static get sdkServices(): SdkServices {
    if (Service._sdkServices === null) throw new Error('A service of the SDK is used before Service.loadSdkServices has fetched it');
    return Service._sdkServices;
  }

  /** The simulated SDK in the mock stage and after the demo switch, else the channel-backed one. */
  static get kobilSdk(): KobilSdk {
    if (Service._kobilSdk === null) {
      const { KobilSdkImplemantation, KobilSdkMock } = Service.sdkServices;
      const sdk: KobilSdk = Service.isMock() ? new KobilSdkMock(Service, '_userPrefsKey', 600) : new KobilSdkImplemantation(Service);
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
      previous.exit().catch((error: unknown) => safePrint(`Service - activateDemo - exit - error: ${String(error)}`));
    }
    Service._kobilSdk = null;
    Service.kobilSdk.init().catch((error: unknown) => safePrint(`Service - activateDemo - init - error: ${String(error)}`));
  }

  static get userService(): UserService {
    return (Service._userService ??= new Service.sdkServices.UserService(Service));
  }

  static get transactionService(): TransactionService {
    return (Service._transactionService ??= new Service.sdkServices.TransactionService(Service));
  }

  static get dialogPresenter(): DialogPresenter {
    return (Service._dialogPresenter ??= new DialogPresenter(Service));
  }

  static get androidPhonePermissionService(): AndroidPhonePermissionService {
    return (Service._androidPhonePermissionService ??= new AndroidPhonePermissionService(Service.platform, Service.dialogPresenter));
  }

  static get pushNotificationService(): PushNotificationService {
    return (Service._pushNotificationService ??= new Service.sdkServices.PushNotificationService(Service));
  }

  static get lifeCycleService(): LifeCycleService {
    return (Service._lifeCycleService ??= new LifeCycleService(Service));
  }

  static get autoLoginService(): AutoLoginService {
    return (Service._autoLoginService ??= new Service.sdkServices.AutoLoginService(Service));
  }

  static get biometricAuthService(): BiometricAuthService {
    return (Service._biometricAuthService ??= new Service.sdkServices.BiometricAuthService(Service));
  }

  static get savedPasswordService(): SavedPasswordService {
    return (Service._savedPasswordService ??= new Service.sdkServices.SavedPasswordService(Service));
  }

  /** Cached: creating it installs the answer to the host's calls on the QR channel. */
  static get qrService(): QRService {
    return (Service._qrService ??= new Service.sdkServices.QRService(Service));
  }

  /** The app's one queue of snack bars, whichever page shows them. */
  static get snackBarMessenger(): SnackBarMessenger {
    return (Service._snackBarMessenger ??= new SnackBarMessenger());
  }

  static get migrationService(): MigrationService {
    return new Service.sdkServices.MigrationService(Service);
  }

  static get appDeviceIdService(): AppDeviceIdService {
    return new Service.sdkServices.AppDeviceIdService(Service);
  }

  static get deviceNameService(): DeviceNameService {
    return new Service.sdkServices.DeviceNameService(Service);
  }

  static get networkService(): NetworkService {
    return new NetworkService(Service.platform.http, Service.stage);
  }

  static get timeService(): TimeService {
    return new TimeService(Service.platform);
  }

  static get urlLauncherService(): UrlLauncherService {
    return new UrlLauncherService(Service.platform.urlLauncher);
  }

  static get appBridge(): AppBridge {
    return (Service._appBridge ??= new AppBridge(Service));
  }

  static get darkModeService(): DarkModeService {
    return (Service._darkModeService ??= new DarkModeService(Service.platform));
  }

  static get astLoggingService(): AstLogging {
    return new Service.sdkServices.AstLogging(Service);
  }

  /** Cached: the version text and the tap count live for the whole run. */
  static get versionTextService(): VersionTextService {
    return (Service._versionTextService ??= new VersionTextService(Service.stage, Service.platform.packageInfo, () => Service.astLoggingService));
  }

  /** 20 successful transactions over 365 days. */
  static get storeReviewService(): StoreReviewService {
    return new Service.sdkServices.StoreReviewService(20, 31_536_000 * 1000, Service.platform, Service.dialogPresenter);
  }

  static get secureStorageInitializer(): SecureStorageInitializer {
    return new SecureStorageInitializer(Service.platform);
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

printTo(() => Service.loggerService);
