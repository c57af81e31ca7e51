import { useContext, useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { RouteOnTopContext } from '../toolkit/navigator_context';
import { StartScreenHandOver } from '../toolkit/start_screen';
import { InitPage } from '../pages/init/init_page';

/** A page view whose code comes in a chunk of its own. */
export interface LazyPage<P> {
  /** The view, once its code is there. */
  loaded(): ComponentType<P> | null;
  subscribe(listener: () => void): () => void;
  /** Starts the fetch of the view's code; a failed fetch is tried again by the next caller, and its error reaches the caller. */
  preload(): Promise<void>;
}

/** A page's view: in the first screen's code, or in a chunk of its own. */
export type PageView<P> = ComponentType<P> | LazyPage<P>;

/** A page whose code is not part of the first screen. */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let view: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const listeners = new Set<() => void>();
  return {
    loaded: () => view,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    preload: () =>
      (loading ??= load().then(
        (loaded) => {
          view = loaded;
          for (const listener of [...listeners]) listener();
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      )),
  };
}

const isLazy = <P,>(view: PageView<P>): view is LazyPage<P> => 'preload' in view;
const withoutChanges = () => () => undefined;

/**
 * A page's view, or the init page while its code is still coming: to the user the app is then
 * still coming up. The init page stands where the init page of the app's start stands, so a state
 * whose page is still loading keeps that page as it is drawn instead of drawing it anew. It never
 * suspends, since React holds a suspended screen back for a while after its fallback, and a page
 * must follow the state change that names it at once. A page of its own on the top route is what
 * ends the start screen of the page's markup: one under a route whose code is still coming would
 * leave the user an init page all the same.
 */
export function PageOrInitPage<P extends object>({ view, args }: { readonly view: PageView<P>; readonly args: P }) {
  const lazy = isLazy(view) ? view : null;
  const View = useSyncExternalStore(lazy?.subscribe ?? withoutChanges, () => (lazy === null ? (view as ComponentType<P>) : lazy.loaded()));
  useEffect(() => {
    if (View === null) void lazy?.preload();
  }, [View, lazy]);
  const onTop = useContext(RouteOnTopContext);
  if (View === null || View === (InitPage as ComponentType<P>)) return <InitPage />;
  return (
    <>
      {onTop && <StartScreenHandOver />}
      <View {...args} />
    </>
  );
}
