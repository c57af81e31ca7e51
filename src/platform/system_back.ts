/** The back action of a phone's system (Android's back gesture or key), as its shell reports it. */
export interface SystemBack {
  /** The listener runs on every back action; the returned function ends the subscription. */
  subscribe(onBack: () => void): () => void;
  /** Leaves the app, as the platform does on a back action from the app's first screen; its lifecycle events keep coming. */
  leaveApp(): void;
}

/** A browser reports its back button through its history instead, which the navigation view hears itself. */
export const noSystemBack: SystemBack = {
  subscribe: () => () => undefined,
  leaveApp: () => undefined,
};
