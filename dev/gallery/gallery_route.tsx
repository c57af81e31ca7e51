import { AppScaffold } from '../../src/ui/app_scaffold';
import { renderPage } from '../../src/app/page_registry';
import { useNavigator } from '../../src/toolkit/navigator_context';
import type { PageLikeRoute } from '../../src/toolkit/navigator_view';
import { GalleryIconButton } from './gallery_icon_button';

const TITLES: Record<PageLikeRoute['kind'], string> = {
  page: 'Seite',
  fullScreenDialog: 'Vollbild-Dialog',
  modal: 'Modales Fenster',
};

/** A pushed route: an app page in a frame with a way back, or a card over the dimmed screen. */
export function GalleryRoute({ route }: { readonly route: PageLikeRoute }) {
  const navigator = useNavigator();
  const close = <GalleryIconButton label="Schließen" onPressed={() => navigator.pop()} />;
  if (route.kind === 'modal') {
    return (
      <div className="gallery-modal">
        <p>Ein modales Fenster über dem abgedunkelten Bildschirm.</p>
        {close}
      </div>
    );
  }
  return <AppScaffold title={TITLES[route.kind]} leading={close} body={renderPage(route)} />;
}
