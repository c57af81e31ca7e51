import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AlertDialog } from './alert_dialog';
import { BottomSheet } from './bottom_sheet';
import type { SystemBack } from '../platform/system_back';
import { ErrorBoundary } from './error_boundary';
import { ErrorScreen } from './error_screen';
import type { Navigator, PageLikeRoute, Route } from './navigator';
import { NavigatorContext, PageRendererContext, RouteContext, RouteOnTopContext, type PageRenderer } from './navigator_context';
import { restoreFocus } from './restore_focus';
import { StartScreenHandOver } from './start_screen';
import { initialLayers, nextLayers, RouteKeys, withoutLayer, type RouteLayer } from './route_layers';
import { useSystemBack } from './system_back';
import { useLook, type ToolkitLook } from './toolkit_context';
import './navigator_view.css';

export type { PageLikeRoute } from './navigator';

interface NavigatorViewProps {
  readonly navigator: Navigator;
  /** The view of a page route, from the page registry. */
  readonly renderPage: PageRenderer;
  /** A phone shell's back action; a browser's comes through its history. */
  readonly systemBack?: SystemBack;
}

function transitionOf(route: PageLikeRoute, look: ToolkitLook): string {
  if (route.kind === 'fullScreenDialog') return 'rise';
  if (route.kind === 'modal') return 'modal';
  return route.transition === 'slide' || look === 'cupertino' ? 'slide' : 'fade';
}

interface PageLayerProps {
  readonly layer: RouteLayer & { readonly route: PageLikeRoute };
  readonly top: boolean;
  readonly content: ReactNode;
  readonly onLeft: (key: string) => void;
}

/** A page, full-screen dialog page or modal route; it takes the focus when it comes and hands it back when it goes. */
function PageLayer({ layer, top, content, onLeft }: PageLayerProps) {
  const look = useLook();
  const ref = useRef<HTMLDivElement>(null);
  const returnFocus = useRef<Element | null>(null);
  const { key, route, entering, leaving } = layer;

  useLayoutEffect(() => {
    if (!entering) return;
    returnFocus.current = document.activeElement;
    ref.current?.focus({ preventScroll: true });
    // Only when it first comes: a later render must not pull the focus back.
  }, []);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!leaving || element === null) return;
    restoreFocus(returnFocus.current, element, element.parentElement);
    const animations = element.getAnimations();
    const left = () => onLeft(key);
    if (animations.length === 0) left();
    else void Promise.all(animations.map((animation) => animation.finished)).then(left, left);
  }, [leaving, key, onLeft]);

  const motion = leaving ? 'tk-route--leave' : entering ? 'tk-route--enter' : '';
  return (
    <div ref={ref} className={`tk-route tk-route--${route.kind} ${motion}`} data-transition={transitionOf(route, look)} inert={!top} tabIndex={-1}>
      {route.kind === 'modal' ? (
        <>
          <div className="tk-route__scrim" />
          <div className="tk-route__surface">{content}</div>
        </>
      ) : (
        content
      )}
    </div>
  );
}

/**
 * Draws the navigator's stack: every route in its own layer, only the top one interactive; pages
 * enter with the platform's transition, full-screen dialog pages rise, modal routes fade and scale
 * in over a dimmed screen, alert dialogs and bottom sheets are native modal dialogs. The system
 * back action closes the top route through `maybePop`.
 */
export function NavigatorView({ navigator, renderPage, systemBack }: NavigatorViewProps) {
  const subscribe = useCallback((listener: () => void) => navigator.subscribe(listener), [navigator]);
  const stack = useSyncExternalStore(subscribe, () => navigator.stack);
  const [keys] = useState(() => new RouteKeys());
  const [drawn, setDrawn] = useState(() => ({ stack, layers: initialLayers(stack, keys.keysOf(stack)) }));
  // The layers follow the stack during rendering, so a leaving route is never missing for a frame.
  if (drawn.stack !== stack) setDrawn({ stack, layers: nextLayers(drawn.layers, stack, keys.keysOf(stack)) });
  const [onLeft] = useState(() => (key: string) => setDrawn((current) => ({ ...current, layers: withoutLayer(current.layers, key) })));
  useSystemBack(navigator, systemBack);

  const topKey = drawn.layers.findLast((layer) => !layer.leaving)?.key;
  const back = () => navigator.maybePop();
  // A route that fails to draw gives way to an error screen that closes it. The first route has no
  // way back: its failures are the app root's to catch.
  const guarded = (route: Route, view: ReactNode) =>
    route === stack[0] ? view : <ErrorBoundary fallback={() => <ErrorScreen onClose={() => navigator.removeRoute(route)} />}>{view}</ErrorBoundary>;
  let coveredByPage = false;
  // From the top down, so each dialog knows whether a page lies over it.
  const views = drawn.layers
    .toReversed()
    .map((layer) => {
      const route = layer.route;
      const top = layer.key === topKey;
      if (route.kind === 'alertDialog' || route.kind === 'bottomSheet') {
        const shown = !coveredByPage;
        return (
          <div key={layer.key} className="tk-route tk-route--dialog" inert={!top}>
            {top && <StartScreenHandOver />}
            {guarded(
              route,
              route.kind === 'alertDialog' ? <AlertDialog dialog={route.dialog} onBack={back} shown={shown} /> : <BottomSheet buttons={route.buttons} onBack={back} shown={shown} />,
            )}
          </div>
        );
      }
      if (!layer.leaving) coveredByPage = true;
      return (
        <PageLayer
          key={layer.key}
          layer={{ ...layer, route }}
          top={top}
          onLeft={onLeft}
          content={guarded(
            route,
            <RouteContext value={route}>
              <RouteOnTopContext value={top}>{renderPage(route)}</RouteOnTopContext>
            </RouteContext>,
          )}
        />
      );
    })
    .toReversed();

  return (
    <NavigatorContext value={navigator}>
      <PageRendererContext value={renderPage}>
        <div className="tk-navigator">{views}</div>
      </PageRendererContext>
    </NavigatorContext>
  );
}
