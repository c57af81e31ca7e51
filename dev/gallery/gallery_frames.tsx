import { useState, type ReactNode } from 'react';
import { AppScaffold } from '../../src/ui/app_scaffold';
import { BackgroundOverlay } from '../../src/ui/background_overlay';
import { WaitOverlay } from '../../src/ui/wait_overlay';
import { InitPage } from '../../src/pages/init/init_page';
import { GalleryIconButton } from './gallery_icon_button';
import { textStyle } from '../../src/toolkit/text_styles';

function Frame({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  return (
    <figure className="gallery-figure">
      <div className="gallery-frame">{children}</div>
      <figcaption>{label}</figcaption>
    </figure>
  );
}

const sample = (text: string) => <p className="gallery-sample">{text}</p>;
const leading = <GalleryIconButton label="Schließen" onPressed={() => undefined} />;

/** The page frame in its forms, both overlays and the init page, each in a small screen. */
export function GalleryFrames() {
  const [waiting, setWaiting] = useState(true);
  const [covered, setCovered] = useState(true);
  return (
    <section className="gallery-section" aria-labelledby="gallery-frames">
      <h2 id="gallery-frames" className={textStyle('textHeadline')}>Seitenrahmen und Überlagerungen</h2>
      <div className="gallery-frames">
        <Frame label="Nur Inhalt">
          <AppScaffold body={sample('Ohne Titelleiste')} />
        </Frame>
        <Frame label="Nur Schaltfläche vorn">
          <AppScaffold leading={leading} body={sample('Titelleiste mit leerem Titel')} />
        </Frame>
        <Frame label="Titel, Aktionen, unten">
          <AppScaffold title="Einstellungen" actions={[leading]} body={sample('Inhalt')} bottom={sample('Unten angeheftet')} />
        </Frame>
        <Frame label="Warten">
          <WaitOverlay show={waiting} child={<AppScaffold title="Anmeldung" body={<button type="button" className="gallery-button" onClick={() => setWaiting(false)}>Darunter</button>} />} />
        </Frame>
        <Frame label="Hintergrund">
          <BackgroundOverlay show={covered} child={<AppScaffold title="Konto" body={sample('Kontodaten')} />} />
        </Frame>
        <Frame label="Startseite">
          <InitPage />
        </Frame>
      </div>
      <div className="gallery-row">
        <button type="button" className="gallery-button" aria-pressed={waiting} onClick={() => setWaiting(!waiting)}>
          Warten
        </button>
        <button type="button" className="gallery-button" aria-pressed={covered} onClick={() => setCovered(!covered)}>
          Hintergrund
        </button>
      </div>
    </section>
  );
}
