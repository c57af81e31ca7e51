const CONTROLS = 'button, input, select, textarea, a[href], [tabindex]';

const reachable = (element: Element): boolean => element.closest('[inert]') === null && element.checkVisibility();

/**
 * Focuses the page's title, or its first control where it has no title, so the keyboard and a
 * screen reader start on the page and not outside the document. Answers whether it took the focus.
 */
export function focusPageStart(page: Element): boolean {
  const title = [...page.querySelectorAll<HTMLElement>('h1')].find(reachable);
  if (title !== undefined && !title.hasAttribute('tabindex')) title.tabIndex = -1;
  // The controls are looked through only where the page has no title to start on.
  const target = title ?? [...page.querySelectorAll<HTMLElement>(CONTROLS)].find((element) => element.tabIndex >= 0 && !element.matches(':disabled') && reachable(element));
  if (target === undefined) return false;
  target.focus({ preventScroll: true });
  return document.activeElement === target;
}

/** The route a user can reach in the navigator, the leaving one aside. */
function topRoute(navigator: Element, leaving: Element): Element | undefined {
  return [...navigator.children].findLast((route) => !route.contains(leaving) && !route.hasAttribute('inert') && !route.classList.contains('tk-route--leave'));
}

/**
 * Gives the focus back to the element that had it before a route or dialog came, unless the focus
 * has meanwhile moved on to something outside the one that is leaving. Where that element is gone
 * or could not hold the focus, the route now on top of `navigator` gets it at its start.
 */
export function restoreFocus(target: Element | null, leaving: Element, navigator: Element | null): void {
  const active = document.activeElement;
  if (active !== null && active !== document.body && !leaving.contains(active)) return;
  const usable = target instanceof HTMLElement && target !== document.body && target.isConnected && target.closest('[inert]') === null;
  if (usable) target.focus({ preventScroll: true });
  if (usable && document.activeElement === target) return;
  const top = navigator === null ? undefined : topRoute(navigator, leaving);
  if (top !== undefined) focusPageStart(top);
}
