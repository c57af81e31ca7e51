import { useLayoutEffect, useSyncExternalStore } from 'react';

/**
 * The start screen that the page's own markup paints before any script (index.html's init page).
 * While it stands, the app's root is drawn hidden beside it, and the app's init page draws
 * nothing: it would only draw the same screen again. The first screen of the app's own that shows
 * something else takes its place, in the commit that draws it.
 */
let reveal: (() => void) | null = null;
const listeners = new Set<() => void>();

/** Keeps the start screen up; `handOver` puts the app's root in its place. */
export function holdStartScreen(handOver: () => void): void {
  reveal = handOver;
  for (const listener of [...listeners]) listener();
}

const startScreenStands = (): boolean => reveal !== null;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function handOverStartScreen(): void {
  const handOver = reveal;
  if (handOver === null) return;
  reveal = null;
  handOver();
  for (const listener of [...listeners]) listener();
}

/** Whether the start screen still stands in for the app's init page; redraws its reader when that ends. */
export const useStartScreenStands = (): boolean => useSyncExternalStore(subscribe, startScreenStands);

/**
 * Placed first in a screen that shows something besides the init page: its layout effect runs
 * before those of the screen's own parts, so they measure the screen shown, not hidden.
 */
export function StartScreenHandOver(): null {
  useLayoutEffect(handOverStartScreen, []);
  return null;
}
