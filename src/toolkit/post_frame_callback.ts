/** Runs a callback after the current frame has been drawn; the returned function cancels it. */
export type PostFrame = (callback: () => void) => () => void;

/**
 * Runs the callback once the current frame has been drawn: the next animation frame comes after
 * React's commit, and the task queued from it runs after that frame's paint. The returned function
 * cancels a callback that has not run yet.
 */
export const postFrameCallback: PostFrame = (callback) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A hidden page draws no frames, and neither does a run without a page (the services' tests),
  // so there is none to wait for; waiting would hold the callback (a transaction's countdown among
  // them) until the page is shown again.
  if (typeof document === 'undefined' || document.visibilityState === 'hidden') {
    timer = setTimeout(callback, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
};
