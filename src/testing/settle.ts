/** One turn of the event loop: the promise jobs queued so far have run, and the timers already due. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
