export const MIN_TEXT_SCALE = 0.9;
export const MAX_TEXT_SCALE = 1.5;

/** Below 0.9 texts become unreadable and above 1.5 the fixed layouts break. */
export function clampTextScale(systemScale: number): number {
  if (!Number.isFinite(systemScale)) return 1;
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, systemScale));
}

const DEFAULT_FONT_SIZE_PX = 16;

/**
 * The browser's text scale: the user's default font size relative to the usual 16 px, read from a
 * probe that only the user's setting sizes (serif, because a monospace `medium` is smaller).
 */
export function measureBrowserTextScale(document: Document): number {
  const probe = document.createElement('span');
  probe.style.cssText = 'position:absolute;visibility:hidden;font-size:medium;font-family:serif;';
  document.body.append(probe);
  const size = Number.parseFloat(getComputedStyle(probe).fontSize);
  probe.remove();
  return size / DEFAULT_FONT_SIZE_PX;
}
