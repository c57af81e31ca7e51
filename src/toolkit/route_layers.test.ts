import { describe, expect, it } from 'vitest';
import type { Route } from './navigator';
import { initialLayers, nextLayers, RouteKeys, withoutLayer, type RouteLayer } from './route_layers';

const main: Route = { kind: 'page', page: 'KobilMainPage', args: {} };
const page = (openSettings: boolean): Route => ({ kind: 'page', page: 'LastTransactionPage', args: { openSettings } });
const dialog: Route = { kind: 'alertDialog', dialog: { title: 'Hinweis', content: { kind: 'text', text: 'Text' }, buttons: [] } };

function follow(keys: RouteKeys, layers: readonly RouteLayer[], stack: readonly Route[]): RouteLayer[] {
  return nextLayers(layers, stack, keys.keysOf(stack));
}

const shape = (layers: readonly RouteLayer[]) => layers.map(({ route, leaving, entering }) => ({ route, leaving, entering }));

describe('route layers', () => {
  it('keeps a popped page above the page it uncovers until its exit is over', () => {
    const keys = new RouteKeys();
    const first = initialLayers([main], keys.keysOf([main]));
    const second = page(true);
    const pushed = follow(keys, first, [main, second]);
    const popped = follow(keys, pushed, [main]);

    expect(shape(pushed)).toEqual([
      { route: main, leaving: false, entering: false },
      { route: second, leaving: false, entering: true },
    ]);
    expect(shape(popped)).toEqual([
      { route: main, leaving: false, entering: false },
      { route: second, leaving: true, entering: true },
    ]);
    expect(shape(withoutLayer(popped, popped[1].key))).toEqual([{ route: main, leaving: false, entering: false }]);
  });

  it('lets a replacing page enter above the one leaving, and keeps several leaving pages in their order', () => {
    const keys = new RouteKeys();
    const [a, b, c] = [page(true), page(false), page(true)];
    const start = follow(keys, initialLayers([main], keys.keysOf([main])), [main, a, b]);

    expect(shape(follow(keys, start, [main, a, c])).map((layer) => [layer.route, layer.leaving])).toEqual([
      [main, false],
      [a, false],
      [b, true],
      [c, false],
    ]);
    expect(shape(follow(keys, start, [main])).map((layer) => [layer.route, layer.leaving])).toEqual([
      [main, false],
      [a, true],
      [b, true],
    ]);
  });

  it('drops a closed dialog at once, and tells apart one route pushed twice', () => {
    const keys = new RouteKeys();
    const twice = follow(keys, initialLayers([main], keys.keysOf([main])), [main, dialog, dialog]);

    expect(new Set(twice.map((layer) => layer.key)).size).toBe(3);
    expect(shape(follow(keys, twice, [main, dialog]))).toEqual([
      { route: main, leaving: false, entering: false },
      { route: dialog, leaving: false, entering: true },
    ]);
  });

  it('does not drop a route that came back while its exit was still running', () => {
    const keys = new RouteKeys();
    const again = page(true);
    const start = follow(keys, initialLayers([main], keys.keysOf([main])), [main, again]);
    const leaving = follow(keys, start, [main]);
    const back = follow(keys, leaving, [main, again]);

    expect(shape(withoutLayer(back, leaving[1].key))).toEqual([
      { route: main, leaving: false, entering: false },
      { route: again, leaving: false, entering: true },
    ]);
  });
});
