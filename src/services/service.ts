import { Stage } from '../models/stage';
import type { Platform } from '../platform/platform';
import { AppCenterService } from './app_center_service';
import { LoggerService } from './logger_service';
import { NetworkService } from './network_service';
import { SecureStorageInitializer } from './secure_storage_initializer';
import { TimeService } from './time_service';

/** The registry every part of the app obtains its services from. */
export class Service {
  static stage: Stage = Stage.mock;
  static isDemo = false;

  private static _platform: Platform | null = null;
  private static _loggerService: LoggerService | null = null;
  private static _appCenterService: AppCenterService | null = null;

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
    return (Service._loggerService ??= new LoggerService());
  }

  static get appCenterService(): AppCenterService {
    return (Service._appCenterService ??= new AppCenterService());
  }

  static get networkService(): NetworkService {
    return new NetworkService();
  }

  static get timeService(): TimeService {
    return new TimeService();
  }

  static get secureStorageInitializer(): SecureStorageInitializer {
    return new SecureStorageInitializer();
  }

  /** Back to the state of a fresh start, for tests. */
  static reset(platform: Platform, stage: Stage = Stage.mock): void {
    Service._platform = platform;
    Service.stage = stage;
    Service.isDemo = false;
    Service._loggerService = null;
    Service._appCenterService = null;
  }
}
