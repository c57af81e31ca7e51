import { useState } from 'react';
import { AstAlert } from '../../src/services/kobil/ast_alert';
import { AstStatus } from '../../src/services/kobil/ast_status';
import { DialogPresenter } from '../../src/services/dialog_presenter';
import { Service } from '../../src/services/service';
import { useNavigator } from '../../src/toolkit/navigator_context';
import { textStyle } from '../../src/toolkit/text_styles';

type Show = (presenter: DialogPresenter) => Promise<void>;

const closeButton = (label: string) => ({ label, style: 'flat' as const, onPressed: (close: () => void) => close() });

/** Each kind of dialog the presenter builds, and every status with a dialog of its own. */
const DIALOGS: readonly [string, Show][] = [
  ['Hinweis', (presenter) => presenter.showHint('Hinweis', 'Ihre Einstellungen wurden gespeichert.')],
  [
    'Aktionsdialog',
    (presenter) =>
      presenter.showActionDialog('Gefällt Ihnen unsere App?', 'Wenn Sie die QuelmarCalvion gerne verwenden, bewerten Sie uns bitte im Play Store.', [
        closeButton('Nein danke'),
        closeButton('Bewerten'),
      ]),
  ],
  ['Status 1', (presenter) => presenter.showAstError(AstStatus.updateAvailable)],
  ['Status 3', (presenter) => presenter.showAstError(new AstStatus(3))],
  ['Status 11', (presenter) => presenter.showAstError(new AstStatus(11))],
  ['Status 33', (presenter) => presenter.showAstError(new AstStatus(33, 30))],
  ['Status 39', (presenter) => presenter.showAstError(AstStatus.noInternetConnection)],
  ['Unbekannter Status', (presenter) => presenter.showAstError(new AstStatus(null))],
  ['SDK-Alarm', (presenter) => presenter.showAstAlert(new AstAlert(500, 29, Service.platform.os))],
  ['Berechtigung', (presenter) => presenter.showAndroidPhonePermissionAlert(false)],
  ['Berechtigung, Einstellungen', (presenter) => presenter.showAndroidPhonePermissionAlert(true)],
];

export function GalleryDialogs() {
  const navigator = useNavigator();
  const [presenter] = useState(() => new DialogPresenter(Service));
  presenter.context = navigator;
  return (
    <section className="gallery-section" aria-labelledby="gallery-dialogs">
      <h2 id="gallery-dialogs" className={textStyle('textHeadline')}>Dialoge</h2>
      <div className="gallery-row">
        {DIALOGS.map(([label, show]) => (
          <button key={label} type="button" className="gallery-button" onClick={() => void show(presenter)}>
            {label}
          </button>
        ))}
      </div>
    </section>
  );
}
