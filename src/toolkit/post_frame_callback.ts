/** Runs a callback after the current frame has been drawn; the returned function cancels it. */
export type PostFrame = (callback: () => void) => () => void;

/**
 * Runs the callback once the current frame has been drawn: the next animation frame comes after
 * React's commit, and the task queued from it runs after that frame's paint. The returned function
 * cancels a callback that has not run yet.
 */
export const postFrameCallback: PostFrame = (callback) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
};
