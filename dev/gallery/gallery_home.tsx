import { isLightMode, setLightMode } from '../../src/models/theme_mode';
import { AppScaffold } from '../../src/ui/app_scaffold';
import { Switch } from '../../src/toolkit/switch';
import type { ToolkitOs } from '../../src/toolkit/toolkit_context';
import { GalleryControls } from './gallery_controls';
import { GalleryDialogs } from './gallery_dialogs';
import { GalleryFrames } from './gallery_frames';
import { textStyle } from '../../src/toolkit/text_styles';

interface GalleryHomeProps {
  readonly os: ToolkitOs;
  readonly onOs: (os: ToolkitOs) => void;
}

const PLATFORMS: readonly [ToolkitOs, string][] = [
  ['android', 'Android'],
  ['ios', 'iOS'],
  ['other', 'Browser'],
];

function Appearance({ os, onOs }: GalleryHomeProps) {
  return (
    <section className="gallery-section" aria-labelledby="gallery-appearance">
      <h2 id="gallery-appearance" className={textStyle('textHeadline')}>Darstellung</h2>
      <div className="gallery-row">
        <span id="gallery-dark-label">Dunkles Design</span>
        <Switch labelledBy="gallery-dark-label" value={!isLightMode()} onChanged={(dark) => setLightMode(!dark)} />
      </div>
      <div className="gallery-row" role="group" aria-label="Plattform">
        {PLATFORMS.map(([value, label]) => (
          <button key={value} type="button" className="gallery-button" aria-pressed={os === value} onClick={() => onOs(value)}>
            {label}
          </button>
        ))}
      </div>
    </section>
  );
}

export function GalleryHome(props: GalleryHomeProps) {
  return (
    <AppScaffold
      title="Galerie"
      body={
        <div className="gallery-home">
          <Appearance {...props} />
          <GalleryControls />
          <GalleryFrames />
          <GalleryDialogs />
        </div>
      }
    />
  );
}
