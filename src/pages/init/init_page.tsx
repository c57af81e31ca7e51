import { AppScaffold } from '../../ui/app_scaffold';
import { QuelmarLogo } from '../../ui/background_overlay';
import { ThemedActivityIndicator } from '../../ui/themed_activity_indicator';
import { useStartScreenStands } from '../../toolkit/start_screen';
import { textStyle } from '../../toolkit/text_styles';
import './init_page.css';

/**
 * Shown while the SDK starts. index.html paints the same layout before any script ran; while that
 * start screen stands, this page draws nothing, so the same screen is not drawn twice.
 */
export function InitPage() {
  if (useStartScreenStands()) return null;
  return (
    <AppScaffold
      body={
        <div className="init-page">
          <div className="init-page__space init-page__space--2" />
          <QuelmarLogo />
          <p className={`init-page__name ${textStyle('textBody')}`}>QuelmarCalvion</p>
          <div className="init-page__space init-page__space--1" />
          <ThemedActivityIndicator />
          <div className="init-page__space init-page__space--3" />
        </div>
      }
    />
  );
}
