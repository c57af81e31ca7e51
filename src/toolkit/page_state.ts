/**
 * Base of the pages' state objects. Plain TypeScript, so the algorithms of a page run and are tested
 * without React; the view subscribes with `usePageState`, which sets `mounted` and calls
 * `initState` once when the page is shown and `dispose` once when it goes away.
 */
export class PageState {
  /** True while the page is shown; work that completes later checks it before touching the state. */
  mounted = false;
  private readonly _listeners = new Set<() => void>();
  private _version = 0;

  initState(): void {}

  dispose(): void {}

  /** Applies the change and redraws the view. */
  setState(change: () => void = () => undefined): void {
    change();
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }

  /** Changes with every `setState`: the view's snapshot. */
  get version(): number {
    return this._version;
  }

  /** The returned function unsubscribes. */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}
