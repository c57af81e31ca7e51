import { useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { InitPage } from './init_page';

/** A page view whose code comes in a chunk of its own, and the start of that chunk's fetch. */
export type LazyPage<P> = ComponentType<P> & { preload(): Promise<void> };

/**
 * A page whose code is not part of the first screen. Until its code is there, the app is still
 * coming up: the init page is drawn. It never suspends, since React holds a suspended screen back
 * for a while after its fallback, and a page must follow the state change that names it at once.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let view: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  // A failed fetch is tried again by the next caller; its error reaches the caller.
  const preload = () =>
    (loading ??= load().then(
      (loaded) => {
        view = loaded;
        for (const listener of [...listeners]) listener();
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));

  function Page(props: P) {
    const View = useSyncExternalStore(subscribe, () => view);
    useEffect(() => {
      if (View === null) void preload();
    }, [View]);
    return View === null ? <InitPage /> : <View {...props} />;
  }
  return Object.assign(Page, { preload });
}
