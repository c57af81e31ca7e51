import { useMemo, type MouseEvent } from 'react';
import type { PageRoutes } from '../models/routes';
import { safePrint } from '../services/logger_service';
import { Service } from '../services/service';
import { AppScaffold } from './app_scaffold';
import { sanitizeHtml } from './sanitize_html';
import './html_page.css';

/** A link never navigates the app's own page; an https: address opens in an external application. */
function openLink(event: MouseEvent<HTMLElement>): void {
  if (!(event.target instanceof Element)) return;
  const anchor = event.target.closest('a');
  if (anchor === null || !event.currentTarget.contains(anchor)) return;
  event.preventDefault();
  const href = anchor.getAttribute('href');
  if (href === null) return;
  Service.urlLauncherService.openWebAddress(href).catch((error: unknown) => safePrint(`HtmlPage - openLink - error: ${String(error)}`));
}

/** A titled page that shows an HTML text from the backend, sanitised, in a scrolling area. */
export function HtmlPage({ title, html }: PageRoutes['HtmlPage']) {
  const sanitized = useMemo(() => ({ __html: sanitizeHtml(html) }), [html]);
  return (
    <AppScaffold
      title={title}
      body={
        <div className="html-page__scroll">
          <div className="html-page__html" onClick={openLink} dangerouslySetInnerHTML={sanitized} />
        </div>
      }
    />
  );
}
