/**
 * Gives the focus back to the element that had it before a route or dialog came, unless the focus
 * has meanwhile moved on to something outside the one that is leaving.
 */
export function restoreFocus(target: Element | null, leaving: Element): void {
  if (!(target instanceof HTMLElement) || !target.isConnected || target.closest('[inert]') !== null) return;
  const active = document.activeElement;
  if (active !== null && active !== document.body && !leaving.contains(active)) return;
  target.focus({ preventScroll: true });
}
