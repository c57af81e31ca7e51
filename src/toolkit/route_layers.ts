import type { Route } from './navigator';

/** One route as the view draws it: still on the stack, or playing its exit before it is dropped. */
export interface RouteLayer {
  readonly key: string;
  readonly route: Route;
  readonly leaving: boolean;
  /** Pushed after the view was first drawn, so it plays its entrance. */
  readonly entering: boolean;
}

/** Native dialogs leave the top layer at once; an exit would keep them modal over the page. */
const animatesOut = (route: Route) => route.kind !== 'alertDialog' && route.kind !== 'bottomSheet';

/** Keys that stay with a route while it is on the stack, even when the same route is pushed twice. */
export class RouteKeys {
  private readonly _ids = new WeakMap<Route, number>();
  private _next = 0;

  keysOf(stack: readonly Route[]): string[] {
    const seen = new Map<Route, number>();
    return stack.map((route) => {
      let id = this._ids.get(route);
      if (id === undefined) {
        id = this._next++;
        this._ids.set(route, id);
      }
      const occurrence = seen.get(route) ?? 0;
      seen.set(route, occurrence + 1);
      return `${id}.${occurrence}`;
    });
  }
}

export function initialLayers(stack: readonly Route[], keys: readonly string[]): RouteLayer[] {
  return stack.map((route, index) => ({ key: keys[index], route, leaving: false, entering: false }));
}

/**
 * The layers after the stack changed: the stack in order, and each route that left (and animates
 * out) right above the layer it lay on, so a page that replaces it enters over it.
 */
export function nextLayers(previous: readonly RouteLayer[], stack: readonly Route[], keys: readonly string[]): RouteLayer[] {
  const before = new Map(previous.map((layer) => [layer.key, layer]));
  const result: RouteLayer[] = stack.map((route, index) => {
    const known = before.get(keys[index]);
    return { key: keys[index], route, leaving: false, entering: known === undefined || known.entering };
  });
  const present = new Set(keys);
  previous.forEach((layer, index) => {
    if (present.has(layer.key) || !animatesOut(layer.route)) return;
    const below = previous.slice(0, index).findLast((candidate) => result.some((kept) => kept.key === candidate.key));
    const at = below === undefined ? 0 : result.findIndex((kept) => kept.key === below.key) + 1;
    result.splice(at, 0, { ...layer, leaving: true });
  });
  return result;
}

export function withoutLayer(layers: readonly RouteLayer[], key: string): RouteLayer[] {
  return layers.filter((layer) => layer.key !== key || !layer.leaving);
}
