/** Settles after `ms` have passed: the one plain pause, for the waits the app makes on purpose. */
export function delayMs(ms: number): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, ms));
}

/**
 * Settles with the promise's outcome, or with the fallback once `ms` have passed, whichever comes
 * first. A function fallback runs only on expiry (to abort work or compute the value then). The
 * timer is cleared as soon as the promise settles, so nothing is left pending.
 */
export function withTimeout<T, F>(promise: Promise<T>, ms: number, fallback: F | (() => F)): Promise<T | F> {
  return new Promise<T | F>((resolve, reject) => {
    const timer = setTimeout(() => {
      try {
        resolve(typeof fallback === 'function' ? (fallback as () => F)() : fallback);
      } catch (error) {
        reject(error);
      }
    }, ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
