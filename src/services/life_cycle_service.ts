/** The app's flags about the platform lifecycle. */
export class LifeCycleService {
  /** Raised while a host screen covers the app, so that covering it is not taken for leaving the app. */
  ignoreLifecycleChanges = false;
  isInactive = false;
  wasPaused = false;
}
