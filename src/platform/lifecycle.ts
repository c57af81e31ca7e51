export type LifecycleState = 'inactive' | 'paused' | 'resumed';

export type LifecycleListener = (state: LifecycleState) => void;

/** App-state changes; `subscribe` returns the function that ends the subscription. */
export interface LifecycleSource {
  subscribe(listener: LifecycleListener): () => void;
}

/** Passes a state on only when it differs from the one passed before: platforms often report twice. */
export function distinctStates(listener: LifecycleListener): LifecycleListener {
  let last: LifecycleState | null = null;
  return (state) => {
    if (state === last) return;
    last = state;
    listener(state);
  };
}
