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
import type { LoggerService } from './logger_service';
import type { MigrationService } from './migration_service';
import type { NetworkService } from './network_service';
import type { PushNotificationService } from './push_notification_service';
import type { QRService } from './qr_service';
import type { SavedPasswordService } from './saved_password_service';
import type { SdkChunk, SdkSwitch } from './sdk_switch';
import type { SecureStorageInitializer } from './secure_storage_initializer';
import type { StoreReviewService } from './store_review_service';
import type { TimeService } from './time_service';
import type { TransactionService } from './transaction_service';
import type { UrlLauncherService } from './url_launcher_service';
import type { UserService } from './user_service';
import type { VersionTextService } from './version_text_service';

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
}

/** The factories of the SDK's chunk; the SDK's own is for the switch, which keeps the SDK in force. */
export interface SdkServiceFactories extends SdkChunk {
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

/** The factories whose services the registry keeps for the rest of the run (the graph's). */
type CachedName = 'loggerService' | 'appCenterService' | 'dialogPresenter' | 'androidPhonePermissionService' | 'lifeCycleService' | 'snackBarMessenger' | 'appBridge' | 'darkModeService' | 'versionTextService';
type CachedSdkName = 'userService' | 'transactionService' | 'pushNotificationService' | 'autoLoginService' | 'biometricAuthService' | 'savedPasswordService' | 'qrService';
/** What a factory makes. */
type Made<Factories, Name extends keyof Factories> = Factories[Name] extends () => infer Product ? Product : never;

/** What the composition root hands the registry: the factories and the SDK's switch. */
export interface ServiceComposition {
  readonly factories: ServiceFactories;
  readonly sdkSwitch: SdkSwitch<SdkServiceFactories>;
}

/** One composed graph as the registry holds it, with the slots it has filled. */
interface ComposedGraph extends ServiceComposition {
  readonly slots: Map<CachedName | CachedSdkName, unknown>;
  mainPageState: MainPageStateHolder | null;
  readonly mainPageStateWaiters: (() => void)[];
}

/** The registry every part of the app obtains its services from; the composition root fills it. */
export class Service {
  static stage: Stage = Stage.mock;
  private static _platform: Platform | null = null;
  private static _graph: ComposedGraph | null = null;

  /**
   * Takes the composition root's graph; the registry makes nothing by itself. A graph that replaces
   * another starts with empty slots, and the snack bars of the one before end with it.
   */
  static compose({ factories, sdkSwitch }: ServiceComposition): void {
    (Service._graph?.slots.get('snackBarMessenger') as SnackBarMessenger | undefined)?.clear();
    Service._graph = { factories, sdkSwitch, slots: new Map(), mainPageState: null, mainPageStateWaiters: [] };
  }

  private static get graph(): ComposedGraph {
    if (Service._graph === null) throw new Error('Service is used before the composition root filled it');
    return Service._graph;
  }

  private static cached<Name extends CachedName>(name: Name): Made<ServiceFactories, Name> {
    const { slots, factories } = Service.graph;
    if (!slots.has(name)) slots.set(name, factories[name]());
    return slots.get(name) as Made<ServiceFactories, Name>;
  }

  private static cachedSdk<Name extends CachedSdkName>(name: Name): Made<SdkServiceFactories, Name> {
    const { slots, sdkSwitch } = Service.graph;
    if (!slots.has(name)) slots.set(name, sdkSwitch.chunk[name]());
    return slots.get(name) as Made<SdkServiceFactories, Name>;
  }

  /** Set by the main page's state when it registers: in the browser just before the first frame, elsewhere in it. */
  static get kobilMainPageState(): MainPageStateHolder | null {
    return Service.graph.mainPageState;
  }

  static set kobilMainPageState(state: MainPageStateHolder | null) {
    const graph = Service.graph;
    graph.mainPageState = state;
    if (state !== null) for (const resolve of graph.mainPageStateWaiters.splice(0)) resolve();
  }

  /** Settles as soon as the main page has set its state. */
  static mainPageStateRegistered(): Promise<void> {
    const graph = Service.graph;
    if (graph.mainPageState !== null) return Promise.resolve();
    return new Promise((resolve) => graph.mainPageStateWaiters.push(resolve));
  }

  static get platform(): Platform {
    if (Service._platform === null) throw new Error('Service.platform is used before it was set');
    return Service._platform;
  }

  static set platform(platform: Platform) {
    Service._platform = platform;
  }

  /** Set by `activateDemo`; then on for the rest of the run. */
  static get isDemo(): boolean {
    return Service.graph.sdkSwitch.isDemo;
  }

  static isMock(): boolean {
    return Service.graph.sdkSwitch.isMock();
  }

  static isEntwicklung(): boolean {
    return Service.stage === Stage.entwicklung;
  }

  /**
   * Puts the SDK and the services that work with it in place; reading one of them before throws.
   * Start-up awaits it before the UI starts; they then stay.
   */
  static loadSdkServices(): Promise<void> {
    return Service.graph.sdkSwitch.load();
  }

  /** The simulated SDK in the mock stage and after the demo switch, else the channel-backed one. */
  static get kobilSdk(): KobilSdk {
    return Service.graph.sdkSwitch.sdk;
  }

  /** Switches to the simulated SDK for the rest of the run; the old SDK's exit reports to nobody. */
  static activateDemo(): void {
    Service.graph.sdkSwitch.activateDemo();
  }

  static get loggerService(): LoggerService {
    return Service.cached('loggerService');
  }

  static get appCenterService(): AppCenterService {
    return Service.cached('appCenterService');
  }

  static get userService(): UserService {
    return Service.cachedSdk('userService');
  }

  static get transactionService(): TransactionService {
    return Service.cachedSdk('transactionService');
  }

  static get dialogPresenter(): DialogPresenter {
    return Service.cached('dialogPresenter');
  }

  static get androidPhonePermissionService(): AndroidPhonePermissionService {
    return Service.cached('androidPhonePermissionService');
  }

  static get pushNotificationService(): PushNotificationService {
    return Service.cachedSdk('pushNotificationService');
  }

  static get lifeCycleService(): LifeCycleService {
    return Service.cached('lifeCycleService');
  }

  static get autoLoginService(): AutoLoginService {
    return Service.cachedSdk('autoLoginService');
  }

  static get biometricAuthService(): BiometricAuthService {
    return Service.cachedSdk('biometricAuthService');
  }

  static get savedPasswordService(): SavedPasswordService {
    return Service.cachedSdk('savedPasswordService');
  }

  /** Cached: creating it installs the answer to the host's calls on the QR channel. */
  static get qrService(): QRService {
    return Service.cachedSdk('qrService');
  }

  /** The app's one queue of snack bars, whichever page shows them. */
  static get snackBarMessenger(): SnackBarMessenger {
    return Service.cached('snackBarMessenger');
  }

  static get migrationService(): MigrationService {
    return Service.graph.sdkSwitch.chunk.migrationService();
  }

  static get appDeviceIdService(): AppDeviceIdService {
    return Service.graph.sdkSwitch.chunk.appDeviceIdService();
  }

  static get deviceNameService(): DeviceNameService {
    return Service.graph.sdkSwitch.chunk.deviceNameService();
  }

  static get networkService(): NetworkService {
    return Service.graph.factories.networkService();
  }

  static get timeService(): TimeService {
    return Service.graph.factories.timeService();
  }

  static get urlLauncherService(): UrlLauncherService {
    return Service.graph.factories.urlLauncherService();
  }

  static get appBridge(): AppBridge {
    return Service.cached('appBridge');
  }

  static get darkModeService(): DarkModeService {
    return Service.cached('darkModeService');
  }

  static get astLoggingService(): AstLogging {
    return Service.graph.sdkSwitch.chunk.astLoggingService();
  }

  /** Cached: the version text and the tap count live for the whole run. */
  static get versionTextService(): VersionTextService {
    return Service.cached('versionTextService');
  }

  static get storeReviewService(): StoreReviewService {
    return Service.graph.sdkSwitch.chunk.storeReviewService();
  }

  static get secureStorageInitializer(): SecureStorageInitializer {
    return Service.graph.factories.secureStorageInitializer();
  }
}
