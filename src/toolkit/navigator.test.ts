import { describe, expect, it } from 'vitest';
import { Navigator, type AlertDialogRoute, type Route } from './navigator';

const mainPage: Route = { kind: 'page', page: 'KobilMainPage', args: {} };

function alertWithButton(onPressed: () => void): AlertDialogRoute {
  return {
    kind: 'alertDialog',
    dialog: { title: 'Hinweis', content: { kind: 'text', text: 'Text' }, buttons: [{ label: 'OK', style: 'colour', onPressed }] },
  };
}

function pageRoute(openSettings: boolean): Route {
  return { kind: 'fullScreenDialog', page: 'LastTransactionPage', args: { openSettings } };
}

describe('Navigator', () => {
  it('completes a pushed route with the result it is popped with, and shows who is on top', async () => {
    const navigator = new Navigator(mainPage);
    const page = pageRoute(true);
    const result = navigator.push(page);
    expect(navigator.top).toBe(page);
    expect(navigator.stack).toEqual([mainPage, page]);

    navigator.pop('chosen');

    await expect(result).resolves.toBe('chosen');
    expect(navigator.stack).toEqual([mainPage]);
  });

  it('closes everything above the first route, each push completing with undefined', async () => {
    const navigator = new Navigator(mainPage);
    const results = [navigator.push(pageRoute(false)), navigator.push(alertWithButton(() => undefined)), navigator.push(pageRoute(true))];

    navigator.popUntilFirst();

    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined, undefined]);
    expect(navigator.stack).toEqual([mainPage]);
  });

  it('keeps the first route on the back action and on pop', () => {
    const navigator = new Navigator(mainPage);
    expect(navigator.maybePop()).toBe(false);
    expect(() => navigator.pop()).toThrow();
    expect(navigator.stack).toEqual([mainPage]);
  });

  it('closes a dialog on the back action without running its button', async () => {
    const navigator = new Navigator(mainPage);
    let pressed = 0;
    const result = navigator.push(alertWithButton(() => (pressed += 1)));

    expect(navigator.maybePop()).toBe(true);

    await expect(result).resolves.toBeUndefined();
    expect(pressed).toBe(0);
    expect(navigator.stack).toEqual([mainPage]);
  });

  it('leaves a route open on back while it blocks back', () => {
    const navigator = new Navigator(mainPage);
    let blocked = true;
    const page: Route = { ...pageRoute(false), blocksBack: () => blocked };
    void navigator.push(page);

    expect(navigator.maybePop()).toBe(false);
    expect(navigator.top).toBe(page);
    blocked = false;
    expect(navigator.maybePop()).toBe(true);
    expect(navigator.stack).toEqual([mainPage]);
  });

  it('removes a route below the top without touching the routes above it', async () => {
    const navigator = new Navigator(mainPage);
    const lower = alertWithButton(() => undefined);
    const upper = alertWithButton(() => undefined);
    const lowerResult = navigator.push(lower);
    void navigator.push(upper);

    expect(navigator.removeRoute(lower, 'done')).toBe(true);
    expect(navigator.removeRoute(lower)).toBe(false);

    await expect(lowerResult).resolves.toBe('done');
    expect(navigator.stack).toEqual([mainPage, upper]);
  });

  it('tells its subscribers about every change until they unsubscribe', () => {
    const navigator = new Navigator(mainPage);
    const seen: number[] = [];
    const unsubscribe = navigator.subscribe(() => seen.push(navigator.stack.length));

    void navigator.push(pageRoute(false));
    void navigator.push(pageRoute(true));
    navigator.popUntilFirst();
    unsubscribe();
    void navigator.push(pageRoute(false));

    expect(seen).toEqual([2, 3, 1]);
  });

  it('hands out the same stack until the stack changes, so a view can use it as its snapshot', () => {
    const navigator = new Navigator(mainPage);
    const before = navigator.stack;
    expect(navigator.stack).toBe(before);

    void navigator.push(pageRoute(false));

    expect(navigator.stack).not.toBe(before);
    expect(navigator.stack).toBe(navigator.stack);
  });
});
