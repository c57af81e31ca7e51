/**
 * Runs the callback once the current frame has been drawn: the next animation frame comes after
 * React's commit, and the task queued from it runs after that frame's paint. The returned function
 * cancels a callback that has not run yet.
 */
export function postFrameCallback(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
