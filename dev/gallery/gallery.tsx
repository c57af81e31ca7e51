import { useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { isLightMode, subscribeLightMode } from '../../src/models/theme_mode';
import { MainPageTheme } from '../../src/app/main_page_theme';
import { Service } from '../../src/services/service';
import { Navigator } from '../../src/toolkit/navigator';
import { NavigatorView } from '../../src/toolkit/navigator_view';
import type { ToolkitOs } from '../../src/toolkit/toolkit_context';
import { GalleryHome } from './gallery_home';
import { GalleryRoute } from './gallery_route';
import './gallery.css';

/** The gallery's own stack; its first route carries the name of the app's first page. */
const HOME = { kind: 'page', page: 'KobilMainPage', args: {} } as const;

function Gallery() {
  const [os, setOs] = useState<ToolkitOs>(Service.platform.os);
  // Every theme switch redraws the whole gallery, as the app root does.
  useSyncExternalStore(subscribeLightMode, isLightMode);
  const [navigator] = useState(() => new Navigator(HOME));
  return (
    <MainPageTheme os={os} className="gallery">
      <NavigatorView navigator={navigator} renderPage={(route) => (route.page === HOME.page ? <GalleryHome os={os} onOs={setOs} /> : <GalleryRoute route={route} />)} />
    </MainPageTheme>
  );
}

/** Shows every toolkit control, frame, overlay and dialog instead of the app; the SDK is never started. */
export async function startGallery(container: HTMLElement): Promise<void> {
  // The dialog presenter writes its dialogs into the log ring.
  await Service.loggerService.init();
  createRoot(container).render(<Gallery />);
}
