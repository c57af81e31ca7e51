import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Styles } from '../models/styles';
import { setLightMode } from '../models/theme_mode';
import { createTestServices } from '../testing/create_test_services';
import type { ToolkitOs } from '../toolkit/toolkit_context';
import { Service } from '../services/service';
import { TestKobilSdk } from '../testing/test_kobil_sdk';
import { createTestPlatform, type TestPlatform } from '../testing/test_platform';
import { cleanup, render } from '../testing/test_render';
import { MainPage } from './main_page';

const STORE_REVIEW = 'de.norq.calvion/store_review';
const AST_LOGGING = 'de.norq.calvion/ast_logging';

let platform: TestPlatform;
let hostCalls: string[];
let displayMethod: string | null;

/** The app root on the memory platform; the services' dialogs are drawn over its main page. */
async function showApp(os: ToolkitOs): Promise<void> {
  platform = createTestPlatform(os);
  createTestServices(platform, { kobilSdk: new TestKobilSdk() });
  await Service.loggerService.init();
  hostCalls = [];
  displayMethod = null;
  platform.channels.setHostHandler(STORE_REVIEW, async (method) => {
    hostCalls.push(`store_review ${method}`);
    return null;
  });
  platform.channels.setHostHandler(AST_LOGGING, async (method) => {
    hostCalls.push(`ast_logging ${method}`);
    return method === 'protocolSendAlertDisplayMethod' ? displayMethod : null;
  });
  render(
    <div style={{ width: 360, height: 720 }}>
      <MainPage os={os} />
    </div>,
  );
  await expect.poll(() => Service.dialogPresenter.context).not.toBeNull();
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  setLightMode(true);
  Styles.platformOs = 'other';
  vi.restoreAllMocks();
});

/** The dialog on screen: its look, message and buttons, each button with its label's colour and size. */
async function dialogOnScreen(title: string) {
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect.element(dialog).toBeVisible();
  const element = dialog.element();
  return {
    look: element.classList.contains('tk-alert--material') ? 'material' : 'cupertino',
    // As laid out: line breaks the dialog would swallow do not survive here.
    text: element.querySelector<HTMLElement>('.tk-alert__content')!.innerText,
    buttons: [...element.querySelectorAll<HTMLElement>('button')].map((button) => {
      const style = getComputedStyle(button);
      return `${button.textContent} ${style.color} ${style.fontSize}`;
    }),
  };
}

const flat = (label: string, light = true) => `${label} ${light ? 'rgb(0, 90, 170)' : 'rgb(10, 132, 254)'} 17px`;

describe('store review prompt', () => {
  it.each([true, false])('on Android it asks first (light mode %s); "Bewerten" asks the host for the review prompt', async (light) => {
    setLightMode(light);
    await showApp('android');
    const shown = Service.storeReviewService.show();

    expect(await dialogOnScreen('Gefällt Ihnen unsere App?')).toEqual({
      look: 'material',
      text: 'Wenn Sie die QuelmarCalvion gerne verwenden, bewerten Sie uns bitte im Play Store.',
      buttons: [flat('Nein danke', light), flat('Bewerten', light)],
    });
    await userEvent.click(page.getByRole('button', { name: 'Bewerten' }));
    await shown;
    await expect.element(page.getByRole('alertdialog')).not.toBeInTheDocument();
    await expect.poll(() => hostCalls).toEqual(['store_review show']);
  });
});

describe('protocol dialogs', () => {
  it.each([
    {
      os: 'android' as ToolkitOs,
      look: 'material',
      text: 'Möchten Sie die Aufzeichnung eines Fehlerprotokolls starten?',
      confirm: 'OK',
    },
    {
      os: 'ios' as ToolkitOs,
      look: 'cupertino',
      text: 'Die App muss beendet werden, um das Fehlerprotokoll zu aktivieren. \n\nÖffnen Sie die Calvion danach erneut.',
      confirm: 'Beenden',
    },
  ])('on $os the start dialog offers "Abbrechen" and "$confirm", which starts the recording', async ({ os, look, text, confirm }) => {
    await showApp(os);
    const shown = Service.astLoggingService.showLoggingStartAlert();

    expect(await dialogOnScreen('Fehlerprotokoll aktivieren')).toEqual({ look, text, buttons: [flat('Abbrechen'), flat(confirm)] });
    await userEvent.click(page.getByRole('button', { name: confirm }));
    await shown;
    await expect.poll(() => hostCalls).toEqual(['ast_logging startLogging']);
  });

  it.each([
    {
      os: 'ios' as ToolkitOs,
      method: 'showStandard',
      text: 'Für Ihre letzte Sitzung wurde ein Fehlerprotokoll erstellt und kann nun per E-Mail übermittelt werden.',
      buttons: ['Abbrechen', 'Senden'],
    },
    {
      os: 'android' as ToolkitOs,
      method: 'showNoEmail',
      text:
        'Für Ihre letzte Sitzung wurde ein Fehlerprotokoll erstellt. Zur Übermittlung schließen Sie Ihr Gerät an den Rechner an. ' +
        'Dort muss der iTunes-Datei-Browser geöffnet werden. Unter der App findet man das Fehlerprotokoll. ' +
        'Schicken Sie diese Datei und eine Beschreibung des Fehlers zur Analyse an support-calvion@quelmar-bank.example.',
      buttons: ['OK'],
    },
  ])('on $os the "$method" answer offers the protocol', async ({ os, method, text, buttons }) => {
    await showApp(os);
    displayMethod = method;
    await Service.astLoggingService.showProtocolSendAlertIfAvailable();

    expect(await dialogOnScreen('Fehlerprotokoll erstellt')).toEqual({ look: os === 'android' ? 'material' : 'cupertino', text, buttons: buttons.map((label) => flat(label)) });
  });
});
