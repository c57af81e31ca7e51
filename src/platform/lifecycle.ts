export type LifecycleState = 'inactive' | 'paused' | 'resumed';

export type LifecycleListener = (state: LifecycleState) => void;

/** App-state changes; `subscribe` returns the function that ends the subscription. */
export interface LifecycleSource {
  subscribe(listener: LifecycleListener): () => void;
}
