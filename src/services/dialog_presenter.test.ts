import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { DialogDescription } from '../models/dialog';
import type { Os } from '../platform/os';
import { createTestServices } from '../testing/create_test_services';
import { settle } from '../testing/settle';
import { TestKobilSdk } from '../testing/test_kobil_sdk';
import { createTestPlatform, RecordingUrlLauncher, type TestPlatform } from '../testing/test_platform';
import { Navigator } from '../toolkit/navigator';
import type { DialogPresenter } from './dialog_presenter';
import { AstAlert } from './kobil/ast_alert';
import { AstStatus } from './kobil/ast_status';
import type { KobilAppState } from './kobil/kobil_app_state';
import { Service } from './service';

const IOS_STORE = 'https://apps.apple.com/de/app/quelmar-calvion/id0000000000';
const ANDROID_STORE = 'market://details?id=de.norq.calvion';

/** The part of the main page state the presenter touches: its wait overlay. */
class TestMainPageState {
  showWaitOverlay = false;
  readonly states: KobilAppState[] = [];
  setKobilState(state: KobilAppState): Promise<void> {
    this.states.push(state);
    return Promise.resolve();
  }
  resetWaitOverlay(): void {
    this.showWaitOverlay = false;
  }
}

class FailingUrlLauncher extends RecordingUrlLauncher {
  override launch(): Promise<void> {
    return Promise.reject(new Error('store unavailable'));
  }
}

let platform: TestPlatform;
let navigator: Navigator;
let presenter: DialogPresenter;
let sdk: TestKobilSdk;
let mainPageState: TestMainPageState;
let consoleLog: MockInstance<typeof console.log>;

async function start(os: Os = 'android'): Promise<void> {
  platform = createTestPlatform(os);
  sdk = new TestKobilSdk();
  createTestServices(platform, { kobilSdk: sdk });
  await Service.loggerService.init();
  navigator = new Navigator({ kind: 'page', page: 'KobilMainPage', args: {} });
  presenter = Service.dialogPresenter;
  presenter.context = navigator;
  mainPageState = new TestMainPageState();
  mainPageState.showWaitOverlay = true;
  Service.kobilMainPageState = mainPageState;
}

beforeEach(async () => {
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await start();
});
afterEach(() => consoleLog.mockRestore());

/** Lets every pending promise and the work behind it run. */
function topDialog(): DialogDescription {
  const top = navigator.top;
  if (top.kind !== 'alertDialog') throw new Error(`no dialog on top but ${top.kind}`);
  return top.dialog;
}

function press(label: string, dialog = topDialog()): void {
  const button = dialog.buttons.find((b) => b.label === label);
  if (button === undefined) throw new Error(`no button ${label}`);
  button.onPressed();
}

const buttonsOf = (dialog: DialogDescription) => dialog.buttons.map((b) => [b.label, b.style, b.key]);
const textOf = (dialog: DialogDescription) => (dialog.content.kind === 'text' ? dialog.content.text : null);
/** Ring lines without their time stamp, oldest first. */
const ringLines = () => [...(Service.loggerService.entries ?? [])].reverse().map((entry) => entry.slice('2026-05-17 09:03:07.125 '.length));
const dialogsOpen = () => navigator.stack.length - 1;

describe('DialogPresenter', () => {
  it('refuses to show a dialog before the main page has set its context', async () => {
    presenter.context = null;
    await expect(presenter.showHint('Hinweis', 'Text')).rejects.toThrow();
  });

  it('shows a hint with one OK button that closes it', async () => {
    const shown = presenter.showHint('Fehler', 'Laden fehlgeschlagen');
    const dialog = topDialog();
    expect(dialog.title).toBe('Fehler');
    expect(textOf(dialog)).toBe('Laden fehlgeschlagen');
    expect(buttonsOf(dialog)).toEqual([['OK', 'colour', 'dialogOkButton']]);

    press('OK');

    await shown;
    expect(dialogsOpen()).toBe(0);
  });

  it('closes stacked dialogs each on its own', async () => {
    const first = presenter.showHint('Erster', 'A');
    const lower = topDialog();
    void presenter.showHint('Zweiter', 'B');

    press('OK', lower);

    await first;
    expect(topDialog().title).toBe('Zweiter');
    expect(dialogsOpen()).toBe(1);
  });

  it.each([
    { second: ['Hinweis', 'A'], stacked: 1 },
    { second: ['Hinweis', 'B'], stacked: 2 },
    { second: ['Fehler', 'A'], stacked: 2 },
  ])('stacks a second dialog $second over "Hinweis"/"A" only when it says something else', async ({ second: [title, text], stacked }) => {
    let closed = 0;
    void presenter.showHint('Hinweis', 'A').then(() => (closed += 1));
    void presenter.showHint(title, text).then(() => (closed += 1));
    expect(dialogsOpen()).toBe(stacked);

    navigator.popUntilFirst();
    await settle();
    expect(closed).toBe(2);
  });

  it('withdraws a status dialog whose reason is gone, leaving the same dialog another caller asked for', async () => {
    let withdraw = () => undefined as void;
    const reasonGone = new Promise<void>((resolve) => (withdraw = resolve));
    let confirmed = 0;
    const withdrawn = presenter.showAstError(new AstStatus(null), { until: reasonGone, onConfirm: () => (confirmed += 1) });
    const other = presenter.showAstError(new AstStatus(null));
    expect(dialogsOpen()).toBe(2);

    withdraw();
    await withdrawn;
    expect([dialogsOpen(), confirmed]).toEqual([1, 0]);
    press('OK');
    await other;
    expect(dialogsOpen()).toBe(0);
  });

  it('shares a dialog only with a request of the same kind that has the same buttons', async () => {
    const text = new AstStatus(39).errorText;
    void presenter.showAstError(new AstStatus(39));
    void presenter.showHint('Hinweis', text);
    void presenter.showAstError(new AstStatus(39));
    expect(navigator.stack.slice(1).map((route) => (route.kind === 'alertDialog' ? buttonsOf(route.dialog) : null))).toEqual([
      [['OK', 'flat', undefined]],
      [['OK', 'colour', 'dialogOkButton']],
    ]);
  });

  it('runs the follow-up of every request that shares a dialog, once each and in order, on the one press that closes it', async () => {
    const confirmed: string[] = [];
    const first = presenter.showAstError(new AstStatus(39));
    const second = presenter.showAstError(new AstStatus(39), { onConfirm: () => confirmed.push('login') });
    const third = presenter.showAstError(new AstStatus(39), { onConfirm: () => confirmed.push('again') });
    expect(dialogsOpen()).toBe(1);
    const dialog = topDialog();

    press('OK', dialog);
    press('OK', dialog);

    await Promise.all([first, second, third]);
    expect(confirmed).toEqual(['login', 'again']);
  });

  it('opens the store once for a shared update dialog and confirms for each request', async () => {
    const confirmed: number[] = [];
    void presenter.showAstError(new AstStatus(1), { onConfirm: () => confirmed.push(1) });
    void presenter.showAstError(new AstStatus(1), { onConfirm: () => confirmed.push(2) });

    press('Update');
    await settle();

    expect([platform.urlLauncher.opened, confirmed, dialogsOpen()]).toEqual([[ANDROID_STORE], [1, 2], 1]);
  });

  describe('more than three distinct dialogs', () => {
    const titles = () => navigator.stack.slice(1).map((route) => (route.kind === 'alertDialog' ? `${route.dialog.title}/${textOf(route.dialog)}` : route.kind));

    it('replace the oldest one that can go without loss: a hint or a status without follow-up', async () => {
      let closed = 0;
      void presenter.showAstError(new AstStatus(13), { onConfirm: () => undefined });
      void presenter.showHint('Hinweis', 'A').then(() => (closed += 1));
      void presenter.showAstAlert(new AstAlert(7, 8, Service.platform.os));
      void presenter.showHint('Hinweis', 'B');
      void presenter.showHint('Hinweis', 'C');
      await settle();

      expect(titles()).toEqual([`Hinweis/${new AstStatus(13).errorText}`, `Hinweis/${new AstAlert(7, 8, Service.platform.os).errorMessage}`, 'Hinweis/C']);
      expect(closed).toBe(1);
    });

    it('wait while every open one carries a follow-up, and come up in order as places free', async () => {
      const confirmed: number[] = [];
      for (const code of [12, 13, 26, 27, 33]) void presenter.showAstError(new AstStatus(code), { onConfirm: () => confirmed.push(code) });
      expect(dialogsOpen()).toBe(3);

      for (let n = 0; n < 5; n++) {
        press('OK');
        await settle();
      }

      expect(confirmed).toEqual([26, 27, 33, 13, 12]);
      expect(dialogsOpen()).toBe(0);
    });

    it('waiting ones are closed with the open ones by a change of the app state, without their follow-ups', async () => {
      const confirmed: number[] = [];
      const requests = [12, 13, 26, 27].map((code) => presenter.showAstError(new AstStatus(code), { onConfirm: () => confirmed.push(code) }));

      presenter.closeAll();
      await Promise.all(requests);
      await settle();

      expect([dialogsOpen(), confirmed]).toEqual([0, []]);
    });
  });

  it("shows an action dialog with the caller's buttons, which decide when it closes", async () => {
    const pressed: string[] = [];
    const shown = presenter.showActionDialog('Benutzer löschen', 'Wirklich?', [
      { label: 'Abbrechen', key: 'deleteDialogCancelButton', style: 'colour', onPressed: () => pressed.push('Abbrechen') },
      { label: 'Löschen', key: 'deleteDialogConfirmButton', style: 'flat', onPressed: (close) => { close(); pressed.push('Löschen'); } },
    ]);
    expect(buttonsOf(topDialog())).toEqual([
      ['Abbrechen', 'colour', 'deleteDialogCancelButton'],
      ['Löschen', 'flat', 'deleteDialogConfirmButton'],
    ]);

    press('Abbrechen');
    expect(dialogsOpen()).toBe(1);
    press('Löschen');

    await shown;
    expect(pressed).toEqual(['Abbrechen', 'Löschen']);
    expect(dialogsOpen()).toBe(0);
  });

  describe('showAstError', () => {
    it.each([
      { code: 1, text: new AstStatus(1).errorText, buttons: [['Später', 'colour', undefined], ['Update', 'colour', undefined]] },
      { code: 11, text: new AstStatus(11).errorText, buttons: [['Update', 'colour', undefined]] },
      { code: 13, text: new AstStatus(13).errorText, buttons: [['OK', 'flat', undefined]] },
      { code: null, text: new AstStatus(null).errorText, buttons: [['OK', 'flat', undefined]] },
    ])('shows status $code with its text and buttons', ({ code, text, buttons }) => {
      void presenter.showAstError(new AstStatus(code));
      const dialog = topDialog();
      expect(dialog.title).toBe('Hinweis');
      expect(textOf(dialog)).toBe(text);
      expect(buttonsOf(dialog)).toEqual(buttons);
    });

    it('shows status 3 as the identity greeting with a name and a beer mug beside PROST', () => {
      void presenter.showAstError(new AstStatus(3));
      const dialog = topDialog();
      const lines = (textOf(dialog) ?? '').split('\n');
      expect(dialog.title).toBe('Hinweis');
      expect(lines.slice(0, 2)).toEqual(['Nutzeridentität hergestellt.', '']);
      expect(lines[2].trim()).not.toBe('');
      expect(lines[3]).toBe('');
      expect(lines.slice(4).filter((line) => line.includes('PROST'))).toHaveLength(1);
      expect(lines.slice(4).join('').replace('PROST', '')).toMatch(/^[\x20-\x7e]+$/);
      expect(buttonsOf(dialog)).toEqual([['Gönn Dir!', 'colour', undefined]]);
    });

    it.each([
      { code: 1, button: 'Später' },
      { code: 3, button: 'Gönn Dir!' },
      { code: 13, button: 'OK' },
      { code: 39, button: 'OK' },
    ])('closes status $code with "$button", then confirms once and removes the wait overlay', async ({ code, button }) => {
      const confirmed: number[] = [];
      const shown = presenter.showAstError(new AstStatus(code), { onConfirm: () => confirmed.push(dialogsOpen()) });
      const dialog = topDialog();

      press(button, dialog);
      press(button, dialog);

      await shown;
      expect(confirmed).toEqual([0]);
      expect(mainPageState.showWaitOverlay).toBe(false);
    });

    it.each([
      { how: 'the back action', close: () => navigator.maybePop() },
      { how: 'a state change', close: () => navigator.popUntilFirst() },
    ])('leaves out the confirmation when the dialog is closed by $how', async ({ close }) => {
      for (const code of [1, 3, 11, 13]) {
        mainPageState.showWaitOverlay = true;
        let confirmed = false;
        const shown = presenter.showAstError(new AstStatus(code), { onConfirm: () => (confirmed = true) });
        close();
        await shown;
        expect({ code, confirmed, overlay: mainPageState.showWaitOverlay, open: dialogsOpen() }).toEqual({ code, confirmed: false, overlay: false, open: 0 });
      }
    });

    it('keeps status 1 open on "Update", opens the store and confirms', async () => {
      let confirmed = 0;
      void presenter.showAstError(new AstStatus(1), { onConfirm: () => (confirmed += 1) });

      press('Update');
      await settle();

      expect(platform.urlLauncher.opened).toEqual([ANDROID_STORE]);
      expect(confirmed).toBe(1);
      expect(topDialog().buttons.map((b) => b.label)).toEqual(['Später', 'Update']);
      expect(mainPageState.showWaitOverlay).toBe(true);
    });

    it('keeps status 11 open however often "Update" is pressed, never confirming', async () => {
      let confirmed = false;
      void presenter.showAstError(new AstStatus(11), { onConfirm: () => (confirmed = true) });

      for (let i = 0; i < 3; i += 1) press('Update');
      await settle();

      expect(platform.urlLauncher.opened).toEqual([ANDROID_STORE, ANDROID_STORE, ANDROID_STORE]);
      expect(confirmed).toBe(false);
      expect(dialogsOpen()).toBe(1);
      expect(mainPageState.showWaitOverlay).toBe(true);
    });

    it('writes the status into the log ring without echoing it', async () => {
      void presenter.showAstError(new AstStatus(13));
      void presenter.showAstError(new AstStatus(null));
      await settle();

      expect(ringLines()).toEqual(['ShowError: AstStatus - 13', 'ShowError: AstStatus - null']);
      expect(consoleLog).not.toHaveBeenCalled();
    });
  });

  describe('showAstAlert', () => {
    it('shows the alert, logs it on one line and restarts the SDK after OK', async () => {
      const alert = new AstAlert(101, 254, Service.platform.os);
      const shown = presenter.showAstAlert(alert);
      const dialog = topDialog();
      expect([dialog.title, textOf(dialog)]).toEqual(['Hinweis', alert.errorMessage]);
      expect(buttonsOf(dialog)).toEqual([['OK', 'colour', undefined]]);
      expect(sdk.lifecycleCalls).toEqual([]);

      press('OK');
      await shown;
      await settle();

      expect(sdk.lifecycleCalls).toEqual(['exit', 'init']);
      expect(ringLines()).toEqual(['Die Verbindung wurde abgebrochen. Bitte loggen Sie sich erneut ein.;FehlerCode (101, 254)']);
      expect(consoleLog).not.toHaveBeenCalled();
    });

    it('does not restart the SDK when closed by the back action', async () => {
      const shown = presenter.showAstAlert(new AstAlert(7, 8, Service.platform.os));
      navigator.maybePop();
      await shown;
      await settle();
      expect(sdk.lifecycleCalls).toEqual([]);
    });
  });

  describe('showAndroidPhonePermissionAlert', () => {
    it.each([
      { offerSystemSettings: true, label: ' Berechtigungen' },
      { offerSystemSettings: false, label: 'OK' },
    ])('explains the permission and closes with "$label"', async ({ offerSystemSettings, label }) => {
      const shown = presenter.showAndroidPhonePermissionAlert(offerSystemSettings);
      const dialog = topDialog();
      expect(dialog.title).toBe('Berechtigung erteilen');
      expect(dialog.content).toEqual({
        kind: 'richText',
        align: 'left',
        runs: [
          { text: 'Die App benötigt Zugriff auf den ', bold: false },
          { text: 'Telefonstatus', bold: true },
          { text: ' Ihres Geräts. Ohne diese Berechtigung kann die App ', bold: false },
          { text: 'nicht starten', bold: true },
          { text: '.', bold: false },
        ],
      });
      expect(buttonsOf(dialog)).toEqual([[label, 'colour', undefined]]);

      press(label);

      await shown;
      expect(dialogsOpen()).toBe(0);
    });
  });

  describe('store link', () => {
    it.each([
      { os: 'ios' as const, url: IOS_STORE },
      { os: 'android' as const, url: ANDROID_STORE },
      { os: 'other' as const, url: ANDROID_STORE },
    ])('opens the store of $os', async ({ os, url }) => {
      await start(os);
      await presenter._openLinkToAppStore();
      expect(platform.urlLauncher.opened).toEqual([url]);
      expect(dialogsOpen()).toBe(0);
    });

    it('reports a store that cannot be opened with a hint above the update dialog', async () => {
      platform.urlLauncher = new FailingUrlLauncher();
      void presenter.showAstError(new AstStatus(11));

      press('Update');
      await settle();

      const hint = topDialog();
      expect([hint.title, textOf(hint)]).toEqual(['Fehler', 'Laden fehlgeschlagen']);
      expect(ringLines()).toContain('Open link to AppStore - error: Error: store unavailable');
      press('OK');
      expect(topDialog().buttons.map((b) => b.label)).toEqual(['Update']);
    });
  });
});
