import { useCallback, useLayoutEffect, useState, useSyncExternalStore } from 'react';

/** What a view needs of a page's state object; `PageState` offers it, and so may any plain class. */
export interface ViewState {
  mounted: boolean;
  initState(): void;
  dispose(): void;
  readonly version: number;
  subscribe(listener: () => void): () => void;
}

const awaitingDisposal = new WeakSet<ViewState>();

/**
 * Creates the state once, redraws the view on every `setState`, sets `mounted`, and calls
 * `initState` and `dispose` once each. Disposal waits a microtask, because React's strict mode
 * detaches and reattaches a just-mounted view, which must not restart its page.
 */
export function usePageState<S extends ViewState>(create: () => S): S {
  const [state] = useState(create);
  const subscribe = useCallback((listener: () => void) => state.subscribe(listener), [state]);
  useSyncExternalStore(subscribe, () => state.version);
  useLayoutEffect(() => {
    state.mounted = true;
    if (awaitingDisposal.has(state)) awaitingDisposal.delete(state);
    else state.initState();
    return () => {
      state.mounted = false;
      awaitingDisposal.add(state);
      queueMicrotask(() => {
        if (awaitingDisposal.delete(state)) state.dispose();
      });
    };
  }, [state]);
  return state;
}
