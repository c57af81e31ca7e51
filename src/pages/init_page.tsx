import { AppScaffold } from '../common/app_scaffold';
import { QuelmarLogo } from '../common/background_overlay';
import { ThemedActivityIndicator } from '../common/themed_activity_indicator';
import './init_page.css';

/** Shown while the SDK starts. index.html paints the same layout before any script ran. */
export function InitPage() {
  return (
    <AppScaffold
      body={
        <div className="init-page">
          <div className="init-page__space init-page__space--2" />
          <QuelmarLogo />
          <p className="init-page__name">QuelmarCalvion</p>
          <div className="init-page__space init-page__space--1" />
          <ThemedActivityIndicator />
          <div className="init-page__space init-page__space--3" />
        </div>
      }
    />
  );
}
