import { BenutzerkennungToInstitutMapper } from '../../models/mappers/benutzerkennung_to_institut_mapper';
import type { DialogButton } from '../../models/dialog';
import { rechtlicheInformationenRequest } from '../../models/network/request';
import { Stage } from '../../models/stage';
import { safePrint, scopedLogger } from '../../services/logger_service';
import { Service } from '../../services/service';
import type { BottomSheetRoute, Navigator, Route } from '../../toolkit/navigator';
import { PageState } from '../../toolkit/page_state';

const log = scopedLogger('InfoPage');

export type LegalSection = 'impressum' | 'agb' | 'datenschutz';

/**
 * The legal information of the logged-in user's bank, fetched per institute, and in the mock and
 * development stages the sheet of test crashes.
 */
export class InfoPageState extends PageState {
  isLoading = false;

  constructor(
    private readonly _navigator: Navigator,
    private readonly _route: Route,
  ) {
    super();
  }

  /** Test crashes are offered only where no customer can reach them. */
  get showsCrashRow(): boolean {
    return Service.stage === Stage.mock || Service.stage === Stage.entwicklung;
  }

  close(): void {
    this._navigator.removeRoute(this._route);
  }

  _showImpressumPage(): Promise<void> {
    return this._showHtmlPage('impressum', 'Impressum');
  }

  _showDatenschutzPage(): Promise<void> {
    return this._showHtmlPage('datenschutz', 'Datenschutz');
  }

  /** A page left while the request ran opens nothing afterwards, not even the browser. */
  async _openAGBinBrowser(): Promise<void> {
    const address = await this._getSectionFromBackend('agb');
    if (!this.mounted) return;
    if (address === null) return this._showErrorAlert();
    try {
      await Service.urlLauncherService.openWebAddress(address);
    } catch (error) {
      safePrint(`Open AGB in browser - error: ${String(error)}`);
      await this._showErrorAlert();
    }
  }

  /** Completes when the sheet has closed. Each button closes it once its operation is done. */
  async _showCrashesDialog(): Promise<void> {
    const appCenter = Service.appCenterService;
    const close = () => {
      if (this.mounted) this._navigator.removeRoute(sheet);
    };
    // A host that fails the call rejects out of the button: that, too, is a crash to report.
    const hostButton = (label: string, operation: () => Promise<void>): DialogButton => ({
      label,
      style: 'flat',
      onPressed: () => void operation().finally(close),
    });
    const sheet: BottomSheetRoute = {
      kind: 'bottomSheet',
      buttons: [
        hostButton('Native Crash', () => appCenter.crashNative()),
        hostButton('Test Crash', () => appCenter.crashTest()),
        {
          label: 'In-App Crash',
          style: 'flat',
          // Thrown on purpose, out of the button, for the uncaught-error handler to report.
          onPressed: () => {
            try {
              appCenter.crashInApp();
            } finally {
              close();
            }
          },
        },
        hostButton('Track Crash', () => appCenter.trackCrash('StackOverflow', 'Infinity.Loop, OMG!')),
      ],
    };
    await this._navigator.push(sheet);
  }

  /** The section's text, or null for every way of not getting one. */
  async _getSectionFromBackend(section: LegalSection): Promise<string | null> {
    this.setState(() => (this.isLoading = true));
    try {
      return await this._fetchSection(section);
    } catch (error) {
      // A body that is not UTF-8, not JSON or not an object.
      log(`_getSectionFromBackend - error: ${String(error)}`);
      return null;
    } finally {
      if (this.mounted) this.setState(() => (this.isLoading = false));
    }
  }

  _showErrorAlert(): Promise<void> {
    return Service.dialogPresenter.showHint('Fehler', 'Laden fehlgeschlagen');
  }

  private async _showHtmlPage(section: LegalSection, title: string): Promise<void> {
    const html = await this._getSectionFromBackend(section);
    if (!this.mounted) return;
    if (html === null) return this._showErrorAlert();
    await this._navigator.push({ kind: 'page', page: 'HtmlPage', args: { title, html }, transition: 'slide' });
  }

  /** An id without an institute code gets no request: there is no institute to ask for. */
  private async _fetchSection(section: LegalSection): Promise<string | null> {
    const benutzerkennung = await Service.userService.activeBenutzerkennung;
    const institut = benutzerkennung === null ? null : BenutzerkennungToInstitutMapper.mapInstitutId(benutzerkennung);
    if (institut === null) return null;
    const answer = await Service.networkService.send(rechtlicheInformationenRequest(section, institut));
    const content = answer?.[section];
    return typeof content === 'string' ? content : null;
  }
}
