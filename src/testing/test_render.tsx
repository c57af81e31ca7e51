import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

export interface Rendered {
  readonly container: HTMLElement;
  rerender(element: ReactNode): void;
  unmount(): void;
}

const mounted = new Set<Rendered>();

/**
 * Renders into a fresh container in the document, committed before it returns. Later updates come
 * from real events and timers, as in the app, so tests wait for what they expect to see.
 */
export function render(element: ReactNode): Rendered {
  const container = document.body.appendChild(document.createElement('div'));
  const root = createRoot(container);
  flushSync(() => root.render(element));
  const rendered: Rendered = {
    container,
    rerender: (next) => flushSync(() => root.render(next)),
    unmount: () => {
      if (!mounted.delete(rendered)) return;
      root.unmount();
      container.remove();
    },
  };
  mounted.add(rendered);
  return rendered;
}

/** For afterEach: removes whatever a test left on screen. */
export function cleanup(): void {
  for (const rendered of [...mounted]) rendered.unmount();
}
