/** App-wide: true while the light theme is in use. Light until the dark-mode service has decided. */
let lightMode = true;
const listeners = new Set<() => void>();

export function isLightMode(): boolean {
  return lightMode;
}

/** Written by the dark-mode service only; every change reaches the subscribers, which redraw. */
export function setLightMode(value: boolean): void {
  if (value === lightMode) return;
  lightMode = value;
  for (const listener of [...listeners]) listener();
}

/** The returned function unsubscribes. */
export function subscribeLightMode(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
