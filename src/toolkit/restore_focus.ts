const CONTROLS = 'button, input, select, textarea, a[href], [tabindex]';

const reachable = (element: Element): boolean => element.closest('[inert]') === null && element.checkVisibility();

/** Marks the control a page starts in, such as the field a user came to type into. */
export const PAGE_START_ATTRIBUTE = 'data-page-start';

const usable = (element: HTMLElement): boolean => !element.matches(':disabled') && reachable(element);

/**
 * Focuses the control the page names as its start, else its title, or its first control where it
 * has no title, so the keyboard and a screen reader start on the page and not outside the
 * document. Answers whether it took the focus.
 */
export function focusPageStart(page: Element): boolean {
  const start = [...page.querySelectorAll<HTMLElement>(`[${PAGE_START_ATTRIBUTE}]`)].find(usable);
  const title = [...page.querySelectorAll<HTMLElement>('h1')].find(reachable);
  if (start === undefined && title !== undefined && !title.hasAttribute('tabindex')) title.tabIndex = -1;
  // The controls are looked through only where the page has no title to start on.
  const target = start ?? title ?? [...page.querySelectorAll<HTMLElement>(CONTROLS)].find((element) => element.tabIndex >= 0 && usable(element));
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
  if (top !== undefined) focusPageStartWhenUsable(top);
}

/**
 * A page under its wait overlay (a dialog about its failure closing before the page is done) cannot
 * take the focus yet: it gets it at its start once it can, unless the focus has gone somewhere first.
 */
function focusPageStartWhenUsable(page: Element): void {
  if (focusPageStart(page)) return;
  const observer = new MutationObserver(() => {
    if (!page.isConnected || focusPageStart(page)) stop();
  });
  function stop() {
    observer.disconnect();
    document.removeEventListener('focusin', stop);
  }
  observer.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['inert'] });
  document.addEventListener('focusin', stop);
}

/**
 * A page's start control, drawn after its route took the focus (a page pushed or put in place),
 * takes the focus over; never from another control or an open dialog.
 */
export function claimPageStart(element: HTMLElement): void {
  const active = document.activeElement;
  const route = element.closest('.tk-route');
  if (active === null || active === document.body || active === route || (route !== null && active === route.querySelector('h1'))) element.focus({ preventScroll: true });
}
