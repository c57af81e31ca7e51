import { useState } from 'react';
import { ThemedActivityIndicator } from '../../src/ui/themed_activity_indicator';
import type { Route } from '../../src/toolkit/navigator';
import { useNavigator } from '../../src/toolkit/navigator_context';
import { PageView } from '../../src/toolkit/page_view';
import { SnackBarMessenger } from '../../src/toolkit/snack_bar_messenger';
import { SnackBarView } from '../../src/toolkit/snack_bar_view';
import { Switch } from '../../src/toolkit/switch';
import { TextField } from '../../src/toolkit/text_field';
import { ActivityIndicator } from '../../src/toolkit/activity_indicator';
import { textStyle } from '../../src/toolkit/text_styles';

const ROUTES: readonly [string, Route][] = [
  ['Seite', { kind: 'page', page: 'InitPage', args: {} }],
  ['Seite, von rechts', { kind: 'page', page: 'InitPage', args: {}, transition: 'slide' }],
  ['Vollbild-Dialog', { kind: 'fullScreenDialog', page: 'InitPage', args: {} }],
  ['Modales Fenster', { kind: 'modal', page: 'InitPage', args: {} }],
];

function Fields() {
  const [id, setId] = useState('');
  const [password, setPassword] = useState('');
  return (
    <div className="gallery-column">
      <TextField label="Benutzerkennung" value={id} onChange={setId} maxLength={14} showCounter inputMode="numeric" />
      <TextField label="Passwort" value={password} onChange={setPassword} obscured helper="Mindestens 8 Zeichen" />
      <TextField label="Aktivierungscode" value="12345" onChange={() => undefined} errorText="Der Aktivierungscode ist ungültig." />
      <TextField label="Gesperrt" value="nicht änderbar" onChange={() => undefined} disabled />
    </div>
  );
}

function Switches() {
  const [on, setOn] = useState(true);
  return (
    <div className="gallery-row">
      <Switch label="Schalter" value={on} onChanged={setOn} />
      <Switch label="Schalter aus" value={!on} onChanged={(value) => setOn(!value)} />
      <Switch label="Gesperrter Schalter" value onChanged={() => undefined} disabled />
    </div>
  );
}

function Spinners() {
  return (
    <div className="gallery-row">
      <ThemedActivityIndicator />
      <span className="gallery-dark-tile">
        <ActivityIndicator background="dark" label="Auf dunklem Grund" />
      </span>
    </div>
  );
}

export function GalleryControls() {
  const navigator = useNavigator();
  const [messenger] = useState(() => new SnackBarMessenger());
  const openSheet = () =>
    void navigator.push({
      kind: 'bottomSheet',
      buttons: [
        { label: 'QR-Code scannen', style: 'flat', onPressed: () => navigator.pop() },
        { label: 'Manuell eingeben', style: 'flat', onPressed: () => navigator.pop() },
      ],
    });
  return (
    <section className="gallery-section" aria-labelledby="gallery-controls">
      <h2 id="gallery-controls" className={textStyle('textHeadline')}>Bedienelemente</h2>
      <Fields />
      <Switches />
      <Spinners />
      <div className="gallery-pages">
        <PageView label="Beispielseiten">
          {['Erste', 'Zweite', 'Dritte'].map((name) => (
            <p key={name} className="gallery-page">
              {name} Seite
            </p>
          ))}
        </PageView>
      </div>
      <div className="gallery-row">
        <button type="button" className="gallery-button" onClick={() => messenger.show('Gespeichert')}>
          Snackbar
        </button>
        <button type="button" className="gallery-button" onClick={openSheet}>
          Bottom Sheet
        </button>
        {ROUTES.map(([label, route]) => (
          <button key={label} type="button" className="gallery-button" onClick={() => void navigator.push(route)}>
            {label}
          </button>
        ))}
      </div>
      <SnackBarView messenger={messenger} />
    </section>
  );
}
