import type { DialogButton, DialogDescription } from '../models/dialog';
import type { NamedPage } from '../models/routes';

interface RouteOptions {
  /** Asked on the system back action; true keeps the route open. */
  readonly blocksBack?: () => boolean;
}

/** An ordinary page; 'slide' asks for the iOS-style slide on every platform instead of the platform's own transition. */
export type PageRoute = RouteOptions & NamedPage & { readonly kind: 'page'; readonly transition?: 'platform' | 'slide' };
/** A page presented as a full-screen dialog: it rises over the stack and has a close button instead of a back arrow. */
export type FullScreenDialogRoute = RouteOptions & NamedPage & { readonly kind: 'fullScreenDialog' };
/** A page on a transparent surface over a dimmed screen. */
export type ModalRoute = RouteOptions & NamedPage & { readonly kind: 'modal' };

export interface AlertDialogRoute extends RouteOptions {
  readonly kind: 'alertDialog';
  readonly dialog: DialogDescription;
}

export interface BottomSheetRoute extends RouteOptions {
  readonly kind: 'bottomSheet';
  readonly buttons: readonly DialogButton[];
}

export type Route = PageRoute | FullScreenDialogRoute | ModalRoute | AlertDialogRoute | BottomSheetRoute;

/** The routes that are drawn as a page. */
export type PageLikeRoute = PageRoute | FullScreenDialogRoute | ModalRoute;

interface Entry {
  readonly route: Route;
  readonly complete: (result: unknown) => void;
}

/**
 * The one navigation stack of the app. The first route stays for the whole run; every other route
 * completes its `push` promise when it leaves the stack, with the result it was popped with or
 * undefined. Taps outside a dialog are not an operation here, so they cannot close anything.
 */
export class Navigator {
  private readonly _entries: Entry[];
  private readonly _listeners = new Set<() => void>();
  /** One array per stack state, so views can use the stack itself as their snapshot. */
  private _stack: readonly Route[] | null = null;

  constructor(first: Route) {
    this._entries = [{ route: first, complete: () => undefined }];
  }

  /** Bottom first. */
  get stack(): readonly Route[] {
    this._stack ??= this._entries.map((entry) => entry.route);
    return this._stack;
  }

  get top(): Route {
    return this._entries[this._entries.length - 1].route;
  }

  /** The listener runs after every change of the stack; the returned function unsubscribes. */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  push(route: Route): Promise<unknown> {
    return new Promise((resolve) => {
      this._entries.push({ route, complete: resolve });
      this._notify();
    });
  }

  /** Closes the top route with the result; the first route cannot be closed. */
  pop(result?: unknown): void {
    if (this._entries.length <= 1) throw new Error('Navigator.pop: the first route cannot be closed');
    this._close(this._entries.length - 1, result);
  }

  /**
   * Closes this route wherever it lies in the stack (the topmost entry if it was pushed twice), so a
   * dialog's own button never closes a route opened above it. False when it is no longer open.
   */
  removeRoute(route: Route, result?: unknown): boolean {
    const index = this._entries.findLastIndex((entry) => entry.route === route);
    if (index <= 0) return false;
    this._close(index, result);
    return true;
  }

  /** Closes every route above the first, topmost first; each of them completes with undefined. */
  popUntilFirst(): void {
    if (this._entries.length <= 1) return;
    const closed = this._entries.splice(1).reverse();
    this._notify();
    for (const entry of closed) entry.complete(undefined);
  }

  /** The system back action: closes the top route unless it is the first or it blocks back. */
  maybePop(): boolean {
    if (this._entries.length <= 1) return false;
    if (this.top.blocksBack?.() === true) return false;
    this.pop();
    return true;
  }

  private _close(index: number, result: unknown): void {
    const [entry] = this._entries.splice(index, 1);
    this._notify();
    entry.complete(result);
  }

  private _notify(): void {
    this._stack = null;
    for (const listener of [...this._listeners]) listener();
  }
}
