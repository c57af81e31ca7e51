import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { sampleJson, TRANSACTION_MOCK_SAMPLES } from '../../../src/pages/last_transaction/transaction_mock_samples';
import { cleanup } from '../../../src/testing/test_render';
import { useBench, type Bench } from '../test_bench';
import { callsOn, choose, fill, kobilSdk, lastAction, loggedIn, PASSWORD, press, renderPanel, USER } from './panel_test_kit';

afterEach(cleanup);
const open = useBench();

const sampleNamed = (title: string) => TRANSACTION_MOCK_SAMPLES.findIndex((sample) => sample.title === title);

describe('simulator panel: transactions', () => {
  it.each<[title: string, seconds: number]>([
    ['Dauerauftrag', 120],
    ['Unbekannte Transaktion', 45],
  ])('delivers the sample "%s" started now, with a block time of %i s before it', async (title, seconds) => {
    const bench = await loggedIn(open());
    await renderPanel(bench);
    const index = sampleNamed(title);
    await choose('Beispieltransaktion', `${index + 1}. ${title}`);
    await fill('Blockzeit (Sekunden)', String(seconds));
    await press('Transaktion zustellen');
    await lastAction(`Transaktion „${title}“ zustellen, ${seconds} s – erledigt`);
    expect(await callsOn(bench, kobilSdk)).toEqual([
      ['onTransactionBlockBegin', seconds],
      ['onTransactionBegin', [sampleJson(TRANSACTION_MOCK_SAMPLES[index], bench.clock.now())]],
    ]);
  });

  it.each<[why: string, arrange: (bench: Bench) => Promise<unknown>, seconds: string, reason: string]>([
    ['without a logged-in user', async () => {}, '300', 'a transaction needs a logged-in user'],
    ['without a block time', loggedIn, '', '„Blockzeit (Sekunden)“ braucht eine ganze Zahl.'],
    ['with a fractional block time', loggedIn, '2.5', '„Blockzeit (Sekunden)“ braucht eine ganze Zahl.'],
  ])('delivers nothing %s and shows why', async (_, arrange, seconds, reason) => {
    const bench = open();
    await arrange(bench);
    await renderPanel(bench);
    await fill('Blockzeit (Sekunden)', seconds);
    await press('Transaktion zustellen');
    await lastAction(`fehlgeschlagen: ${reason}`);
    expect(await callsOn(bench, kobilSdk)).toEqual([]);
  });

  it.each<[operation: string, status: number, act: (bench: Bench) => Promise<unknown>, event: unknown]>([
    [
      'Transaktion',
      39,
      async ({ simulator, app }) => {
        await simulator.sdk.deliverTransaction('{"bezeichnung":"Umbuchung"}', 60);
        await app.sdk.invokeMethod('doTransaction', [0, '{"bezeichnung":"Umbuchung"}']);
      },
      ['onTransactionEnd', 39],
    ],
    ['Transaktion', 4, ({ app }) => app.sdk.invokeMethod('doTransaction', [0, 'keine offene']), ['onTransactionEnd', 4]],
    ['Anmeldung', 33, ({ app }) => app.sdk.invokeMethod('doLogin', [USER, PASSWORD]), ['onLoginEnd', [33, null, null, 3, 0]]],
    ['Deaktivierung', 13, ({ app }) => app.sdk.invokeMethod('doDeactivateUser', USER), ['onDeactivateEnd', [13, [USER]]]],
  ])('ends the next %s with the status %i it was given', async (operation, status, act, event) => {
    const bench = await loggedIn(open());
    await renderPanel(bench);
    await choose('Vorgang', operation);
    await fill('Status', String(status));
    await press('Status vorgeben');
    await lastAction(`Nächster Status für ${operation}: ${status} – erledigt`);
    await act(bench);
    expect((await callsOn(bench, kobilSdk)).at(-1)).toEqual(event);
  });
});

describe('simulator panel: events the SDK raises', () => {
  it.each<[why: string, arrange: () => Promise<unknown>, shownTemplate: string, event: unknown]>([
    ['the alert in the fields', async () => {}, '101_254', ['onAlert', [101, 254]]],
    ['the alert of a template', () => choose('Alert-Vorlage', '500_29 Gerät gesperrt'), '500_29', ['onAlert', [500, 29]]],
    [
      'an alert typed in',
      async () => {
        await fill('Subsystem', '42');
        await fill('Fehlercode', '7');
      },
      'eigene',
      ['onAlert', [42, 7]],
    ],
  ])('raises %s', async (_, arrange, shownTemplate, event) => {
    const bench = open();
    await renderPanel(bench);
    await arrange();
    await expect.element(page.getByLabelText('Alert-Vorlage', { exact: true })).toHaveValue(shownTemplate);
    await press('Alert auslösen');
    await lastAction('erledigt');
    expect(await callsOn(bench, kobilSdk)).toEqual([event]);
  });

  it.each<[button: string, event: unknown]>([
    ['Report senden', ['onReport', 1052]],
    ['Verbindung verlieren', ['onServerConnection', 8]],
  ])('"%s" sends %j', async (button, event) => {
    const bench = open();
    await renderPanel(bench);
    await press(button);
    await lastAction('erledigt');
    expect(await callsOn(bench, kobilSdk)).toEqual([event]);
  });
});

describe('simulator panel: users', () => {
  it('adds a user with a password, whom the next start lists and who logs in with it', async () => {
    const bench = open();
    await renderPanel(bench);
    await fill('Benutzerkennung', USER);
    await fill('Passwort', PASSWORD);
    await press('Benutzer hinzufügen');
    await lastAction(`Benutzer ${USER} hinzufügen – erledigt`);
    await bench.app.sdk.invokeMethod('init', null);
    await bench.app.sdk.invokeMethod('doLogin', [USER, PASSWORD]);
    expect(await callsOn(bench, kobilSdk)).toEqual([
      ['onLoginBegin', [USER]],
      ['onLoginEnd', [0, null, null, 3, 0]],
    ]);
    await press('Zustand aktualisieren');
    await expect.element(page.getByRole('region', { name: 'Zustand' })).toHaveTextContent(`Aktivierte Benutzer${USER}Angemeldet${USER}`);
  });

  it('issues an activation code: only that code activates the user id', async () => {
    const bench = open();
    await renderPanel(bench);
    await fill('Benutzerkennung', USER);
    await fill('Aktivierungscode', 'qu4rtz7e9x');
    await press('Aktivierungscode ausstellen');
    await lastAction('erledigt');
    await bench.app.sdk.invokeMethod('doActivation', [PASSWORD, USER, 'w1ndm1ll42']);
    await bench.app.sdk.invokeMethod('doActivation', [PASSWORD, USER, 'qu4rtz7e9x']);
    expect(await callsOn(bench, kobilSdk)).toEqual([
      ['onActivationEnd', 12],
      ['onActivationEnd', 0],
      ['onLoginBegin', [USER]],
    ]);
  });
});
