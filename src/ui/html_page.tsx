import { useMemo } from 'react';
import type { PageRoutes } from '../models/routes';
import { Styles } from '../models/styles';
import { useCloseRoute } from '../toolkit/navigator_context';
import { AppScaffold } from './app_scaffold';
import { openLinkOutside } from './open_link_outside';
import { sanitizeHtml } from './sanitize_html';
import { TintedIcon } from './tinted_icon';
import { TitleBarButton } from './title_bar_button';
import { textStyle } from '../toolkit/text_styles';
import './html_page.css';

const openLink = openLinkOutside('HtmlPage');

/** The title bar's way back to the page below, in the platform's form. */
function BackButton() {
  const close = useCloseRoute();
  return (
    <TitleBarButton label="Zurück" onPressed={() => close()}>
      <TintedIcon icon={Styles.iconBack} />
    </TitleBarButton>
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
          <div className={`html-page__html ${textStyle('textBodyHtml')}`} onClick={openLink} dangerouslySetInnerHTML={sanitized} />
        </div>
      }
    />
  );
}
