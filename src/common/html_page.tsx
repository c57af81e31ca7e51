import { useMemo, type MouseEvent } from 'react';
import type { PageRoutes } from '../models/routes';
import { Styles } from '../models/styles';
import { safePrint } from '../services/logger_service';
import { Service } from '../services/service';
import { useNavigator, useRoute } from '../toolkit/navigator_context';
import { AppScaffold } from './app_scaffold';
import { sanitizeHtml } from './sanitize_html';
import { TintedIcon } from './tinted_icon';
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

/** The title bar's way back to the page below, in the platform's form. */
function BackButton() {
  const navigator = useNavigator();
  const route = useRoute();
  const asset = Styles.look === 'cupertino' ? 'graphics/standard/arrow_back_ios.svg' : 'graphics/standard/arrow_back.svg';
  return (
    <button type="button" className="html-page__back" aria-label="Zurück" onClick={() => route !== null && navigator.removeRoute(route)}>
      <TintedIcon icon={{ asset, size: 24 }} />
    </button>
  );
}

/** A titled page that shows an HTML text from the backend, sanitised, in a scrolling area. */
export function HtmlPage({ title, html }: PageRoutes['HtmlPage']) {
  const sanitized = useMemo(() => ({ __html: sanitizeHtml(html) }), [html]);
  return (
    <AppScaffold
      title={title}
      leading={<BackButton />}
      body={
        <div className="html-page__scroll">
          <div className="html-page__html" onClick={openLink} dangerouslySetInnerHTML={sanitized} />
        </div>
      }
    />
  );
}
