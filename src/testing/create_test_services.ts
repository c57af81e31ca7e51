import { createSdkSwitch, serviceFactories } from '../app/compose';
import { sdkServiceFactories } from '../app/compose_sdk_services';
import { Stage } from '../models/stage';
import type { Platform } from '../platform/platform';
import type { KobilSdk } from '../services/kobil/kobil_sdk';
import { Service } from '../services/service';

export interface TestServiceOverrides {
  /** The stage in force; the mock stage unless given. */
  readonly stage?: Stage;
  /**
   * An SDK of the test's own, in force from the start as it is: the registry attaches it to no main
   * page (a test that wants its state changes sets its `appStateHolder`), and only the demo switch
   * replaces it.
   */
  readonly kobilSdk?: KobilSdk;
}

/**
 * The whole app's object graph, as the composition root builds it, on the test's platform: every
 * slot empty, the demo off, the main page's slot empty and the SDK's chunk already at hand. The
 * platform stays the test's, so a test may swap its parts (its preferences, its host) underneath.
 */
export function createTestServices(platform: Platform, { stage = Stage.mock, kobilSdk }: TestServiceOverrides = {}): void {
  Service.platform = platform;
  Service.stage = stage;
  Service.compose({ factories: serviceFactories, sdkSwitch: createSdkSwitch({ loaded: sdkServiceFactories() }, kobilSdk) });
}
