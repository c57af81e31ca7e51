import type { MouseEvent } from 'react';
import { safePrint } from '../services/logger_service';
import { Service } from '../services/service';

/**
 * A click handler for HTML from the backend: a link never navigates the app's own page; an
 * https: address opens in an external application, anything else is refused and logged.
 */
export function openLinkOutside(source: string): (event: MouseEvent<HTMLElement>) => void {
  return (event) => {
    if (!(event.target instanceof Element)) return;
    const anchor = event.target.closest('a');
    if (anchor === null || !event.currentTarget.contains(anchor)) return;
    event.preventDefault();
    const href = anchor.getAttribute('href');
    if (href === null) return;
    Service.urlLauncherService.openWebAddress(href).catch((error: unknown) => safePrint(`${source} - openLink - error: ${String(error)}`));
  };
}
