/**
 * Runs the callback once the browser has nothing more urgent to do, and after `limitMs` at the
 * latest; a browser without idle callbacks (Safari) runs it in a task of its own. The returned
 * function cancels a callback that has not run yet.
 */
export function whenIdle(callback: () => void, limitMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(() => callback(), { timeout: limitMs });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(callback, 0);
  return () => clearTimeout(timer);
}

/** Settles once the browser is idle, and after `limitMs` at the latest. */
export function untilIdle(limitMs: number): Promise<void> {
  return new Promise((resolve) => whenIdle(resolve, limitMs));
}
