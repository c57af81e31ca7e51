import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DialogDescription } from '../../models/dialog';
import { Strings } from '../../models/strings';
import { ChannelError } from '../../platform/channels/transport';
import type { Os } from '../../platform/os';
import { createTestServices } from '../../testing/create_test_services';
import { settle } from '../../testing/settle';
import { createTestPlatform, type TestPlatform } from '../../testing/test_platform';
import { Navigator } from '../../toolkit/navigator';
import { Service } from '../service';

const CHANNEL = 'de.norq.calvion/ast_logging';
const APPCENTER = 'de.norq.calvion/appcenter';
const BENUTZERKENNUNG = '12345678901234';

let platform: TestPlatform;
let navigator: Navigator;
/** Host calls on both channels, in arrival order. */
let hostCalls: unknown[][];
let displayMethod: unknown;
let hostFails: boolean;

async function start(os: Os): Promise<void> {
  platform = createTestPlatform(os);
  createTestServices(platform);
  await Service.loggerService.init();
  navigator = new Navigator({ kind: 'page', page: 'KobilMainPage', args: {} });
  Service.dialogPresenter.context = navigator;
  hostCalls = [];
  displayMethod = null;
  hostFails = false;
  platform.channels.setHostHandler(APPCENTER, async (method, args) => {
    hostCalls.push([method, args]);
    return null;
  });
  platform.channels.setHostHandler(CHANNEL, async (method, args) => {
    if (method === 'protocolSendAlertDisplayMethod') return displayMethod;
    hostCalls.push(args === null ? [method] : [method, args]);
    if (hostFails) throw new ChannelError(CHANNEL, method, 'error', 'host gone');
    return null;
  });
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const logging = () => Service.astLoggingService;

function topDialog(): DialogDescription | null {
  const top = navigator.top;
  return top.kind === 'alertDialog' ? top.dialog : null;
}

/** What a reader sees: title, text and the buttons with their styles. */
function seen(dialog: DialogDescription | null) {
  if (dialog === null) return null;
  return {
    title: dialog.title,
    text: dialog.content.kind === 'text' ? dialog.content.text : null,
    buttons: dialog.buttons.map((b) => `${b.label} (${b.style})`),
  };
}

function press(label: string): void {
  const button = topDialog()?.buttons.find((b) => b.label === label);
  if (button === undefined) throw new Error(`no button ${label}`);
  button.onPressed();
}

const ringHas = (line: string) => (Service.loggerService.entries ?? []).some((entry) => entry.endsWith(` ${line}`));

describe('logging start dialog', () => {
  it.each([
    {
      os: 'ios' as const,
      text: 'Die App muss beendet werden, um das Fehlerprotokoll zu aktivieren. \n\nÖffnen Sie die Calvion danach erneut.',
      confirm: 'Beenden',
    },
    { os: 'android' as const, text: 'Möchten Sie die Aufzeichnung eines Fehlerprotokolls starten?', confirm: 'OK' },
  ])('on $os: "Abbrechen" only closes, "$confirm" reports the start and starts recording', async ({ os, text, confirm }) => {
    await start(os);

    const cancelled = logging().showLoggingStartAlert();
    expect(seen(topDialog())).toEqual({ title: 'Fehlerprotokoll aktivieren', text, buttons: ['Abbrechen (flat)', `${confirm} (flat)`] });
    press('Abbrechen');
    await cancelled;
    await settle();
    expect({ open: topDialog(), hostCalls }).toEqual({ open: null, hostCalls: [] });

    const confirmed = logging().showLoggingStartAlert();
    press(confirm);
    await confirmed;
    await settle();
    expect({ open: topDialog(), hostCalls }).toEqual({ open: null, hostCalls: [['trackEvent', ['AstLogging.start', null]], ['startLogging']] });
  });
});

describe('protocol send dialog', () => {
  const standard = {
    title: 'Fehlerprotokoll erstellt',
    text: 'Für Ihre letzte Sitzung wurde ein Fehlerprotokoll erstellt und kann nun per E-Mail übermittelt werden.',
    buttons: ['Abbrechen (flat)', 'Senden (flat)'],
  };

  it.each([
    { answer: 'doNotShow' },
    { answer: null },
    { answer: 'showstandard' },
    { answer: 7 },
  ])('shows nothing for the answer $answer', async ({ answer }) => {
    await start('ios');
    displayMethod = answer;
    await logging().showProtocolSendAlertIfAvailable();
    expect(topDialog()).toBeNull();
  });

  it('shows nothing and logs when the host fails', async () => {
    await start('android');
    platform.channels.setHostHandler(CHANNEL, null);
    await logging().showProtocolSendAlertIfAvailable();
    expect(topDialog()).toBeNull();
    expect(ringHas(`AstLogging - protocolSendAlertDisplayMethod - error: ChannelError: ${CHANNEL}#protocolSendAlertDisplayMethod: notImplemented`)).toBe(true);
  });

  it.each([
    { os: 'ios' as const, cancelCalls: [['deleteLog']] },
    { os: 'android' as const, cancelCalls: [] },
  ])('on $os "Abbrechen" of the standard dialog deletes the protocol on iOS only', async ({ os, cancelCalls }) => {
    await start(os);
    displayMethod = 'showStandard';

    await logging().showProtocolSendAlertIfAvailable();
    expect(seen(topDialog())).toEqual(standard);
    press('Abbrechen');
    await settle();

    expect({ open: topDialog(), hostCalls }).toEqual({ open: null, hostCalls: cancelCalls });
  });

  it.each<Os>(['ios', 'android'])('on %s "Senden" reports the sending and hands the mail text to the host', async (os) => {
    await start(os);
    displayMethod = 'showStandard';

    await logging().showProtocolSendAlertIfAvailable();
    press('Senden');
    await settle();

    expect(topDialog()).toBeNull();
    expect(hostCalls).toEqual([['trackEvent', ['AstLogging.send', null]], ['mailProtocol', [await logging().createMailText()]]]);
  });

  it.each<Os>(['ios', 'android'])('on %s the no-e-mail dialog names the support address and keeps the protocol', async (os) => {
    await start(os);
    displayMethod = 'showNoEmail';

    await logging().showProtocolSendAlertIfAvailable();
    expect(seen(topDialog())).toEqual({
      title: 'Fehlerprotokoll erstellt',
      text:
        'Für Ihre letzte Sitzung wurde ein Fehlerprotokoll erstellt. Zur Übermittlung schließen Sie Ihr Gerät an den Rechner an. ' +
        'Dort muss der iTunes-Datei-Browser geöffnet werden. Unter der App findet man das Fehlerprotokoll. ' +
        'Schicken Sie diese Datei und eine Beschreibung des Fehlers zur Analyse an support-calvion@quelmar-bank.example.',
      buttons: ['OK (flat)'],
    });
    press('OK');
    await settle();

    expect({ open: topDialog(), hostCalls }).toEqual({ open: null, hostCalls: [] });
  });

  it('reports the sending before the host is called, also when the host fails, and logs the failure', async () => {
    await start('ios');
    displayMethod = 'showStandard';
    hostFails = true;

    await logging().showProtocolSendAlertIfAvailable();
    press('Senden');
    await settle();

    expect(hostCalls.map(([method]) => method)).toEqual(['trackEvent', 'mailProtocol']);
    expect(ringHas('AstLogging - mailProtocol - error: ChannelError: de.norq.calvion/ast_logging#mailProtocol: error - host gone')).toBe(true);
  });
});

describe('mail text', () => {
  const text = Strings.astLoggingEmailText;

  it.each([
    { os: 'ios' as const, users: [BENUTZERKENNUNG], expected: text('2026-12-16 12:14:10.123', BENUTZERKENNUNG, '3.4.0 (412)', 'iPhone 13 Pro', '17.4') },
    { os: 'android' as const, users: [], expected: text('2026-12-16 12:14:10.123', '', '3.4.0 (412)', 'Google', '14') },
  ])('on $os with users $users', async ({ os, users, expected }) => {
    await start(os);
    platform.clock.millis = new Date(2026, 11, 16, 12, 14, 10, 123).getTime();
    Service.userService.benutzerkennungen = users;
    expect(await logging().createMailText()).toBe(expected);
  });

  it.each([
    { os: 'ios' as const, device: { machineId: null, systemVersion: null }, line: 'Gerätname: \nOS-Version: \n' },
    { os: 'android' as const, device: { manufacturer: null, release: null }, line: 'Gerätname: \nOS-Version: \n' },
  ])('on $os shows what the device does not tell as the empty text', async ({ os, device, line }) => {
    await start(os);
    Object.assign(platform.device.value, device);
    expect(await logging().createMailText()).toContain(line);
  });
});
