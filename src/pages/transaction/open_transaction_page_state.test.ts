import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Stage } from '../../models/stage';
import { KobilTransactionConfirmationState } from '../../services/kobil/kobil_transaction_confirmation_state';
import { Service } from '../../services/service';
import { createTestServices } from '../../testing/create_test_services';
import { TestKobilSdk } from '../../testing/test_kobil_sdk';
import { createTestPlatform, jsonResponse, type TestPlatform } from '../../testing/test_platform';
import { formatMinutesSeconds } from './count_down_controller';
import { OpenTransactionPageState } from './open_transaction_page_state';

const TOTAL_MS = 270_000;

let platform: TestPlatform;
let sdk: TestKobilSdk;

/** Keys the app does not read, unusual spacing and escapes: all of it must reach the SDK as received. */
function rawJson(startTimestamp: number): string {
  return `{ "kanal" : {"id":7,"tags":["a","b"]},"bezeichnung":"\\u00dcberweisung",\n "startTimestamp":"${startTimestamp}", "properties":["Betrag","50,00 EUR","IBAN","DE09 1234 5678 0001 2345 67"] }`;
}

/** A transaction that was started so long ago that `remainingMs` of its time are left by the device clock. */
function openTransactionWith(remainingMs: number): string {
  const json = rawJson(platform.clock.now() - (TOTAL_MS - remainingMs));
  Service.transactionService.parseOpenTransaction(json);
  return json;
}

/** The page's first frame is taken as drawn at once, unless a test holds it back. */
const drawnAtOnce = (callback: () => void) => {
  callback();
  return () => undefined;
};

function showPage(postFrame = drawnAtOnce): OpenTransactionPageState {
  const state = new OpenTransactionPageState(postFrame);
  state.mounted = true;
  state.initState();
  return state;
}

/** Lets the remaining-time request finish: without a network it falls back to the device clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);
const pass = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const answers = () => sdk.answeredTransactions.map((answer) => answer.confirmationState);
const shown = (state: OpenTransactionPageState) => state._countDownAnimationController.currentTime;

beforeEach(async () => {
  platform = createTestPlatform('android');
  sdk = new TestKobilSdk();
  createTestServices(platform, { stage: Stage.entwicklung, kobilSdk: sdk });
  await Service.loggerService.init();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  Service.transactionService.transactionTimeout = TOTAL_MS + 30_000;
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('formatMinutesSeconds', () => {
  it.each([
    [270, '4:30'],
    [75, '1:15'],
    [60, '1:00'],
    [9, '0:09'],
    [0, '0:00'],
    [600, '10:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(formatMinutesSeconds(seconds)).toBe(text);
  });
});

describe('OpenTransactionPageState countdown', () => {
  it.each([
    { case: 'the full time', remainingMs: 270_000, atOnce: '4:30', later: [[195_000, '1:15'], [261_000, '0:09']] },
    { case: 'part of the time, restarted from the server position', remainingMs: 120_000, atOnce: '2:00', later: [[45_000, '1:15'], [111_000, '0:09']] },
    { case: 'a position that floating point lands a hair past', remainingMs: 21_000, atOnce: '0:21', later: [[12_000, '0:09']] },
    { case: 'more than the total, clamped to the start', remainingMs: 400_000, atOnce: '4:30', later: [[269_000, '0:01']] },
  ])('$case: shows $atOnce at once and times out when the time is up', async ({ remainingMs, atOnce, later }) => {
    const json = openTransactionWith(remainingMs);
    const state = showPage();
    expect(shown(state)).toBe('4:30');
    await settle();
    expect(shown(state)).toBe(atOnce);

    const runsFor = Math.min(remainingMs, TOTAL_MS);
    let elapsed = 0;
    for (const [at, text] of later as [number, string][]) {
      await pass(at - elapsed);
      elapsed = at;
      expect(shown(state)).toBe(text);
    }
    await pass(runsFor - 1_000 - elapsed);
    expect([shown(state), state.answered, answers()]).toEqual(['0:01', false, []]);
    await pass(1_001);
    expect([shown(state), state.answered]).toEqual(['0:00', true]);
    expect(sdk.answeredTransactions).toEqual([{ confirmationState: KobilTransactionConfirmationState.timeout, transactionJson: json }]);
  });

  it.each([
    { case: 'exactly used up', remainingMs: 0 },
    { case: 'already past by the server clock', remainingMs: -5_000 },
  ])('$case: answered with a time-out as soon as the remaining time arrives', async ({ remainingMs }) => {
    openTransactionWith(remainingMs);
    const state = showPage();
    expect(state.answered).toBe(false);
    await settle();
    expect([shown(state), state.answered, answers()]).toEqual(['0:00', true, [KobilTransactionConfirmationState.timeout]]);
    await pass(TOTAL_MS * 2);
    expect(answers()).toEqual([KobilTransactionConfirmationState.timeout]);
  });

  it('announces the time left and asks the server’s clock only once the first frame is drawn, and not at all for a page closed before', async () => {
    openTransactionWith(120_000);
    let drawFrame: () => void = () => undefined;
    let cancelled = false;
    const state = showPage((callback) => {
      drawFrame = callback;
      return () => {
        cancelled = true;
      };
    });
    await settle();
    expect([state.announcement, platform.http.requests.length, shown(state)]).toEqual(['', 0, '4:30']);
    drawFrame();
    await settle();
    expect([state.announcement, platform.http.requests.length, shown(state)]).toEqual(['Noch 2 Minuten', 1, '2:00']);

    const closed = showPage(() => () => {
      cancelled = true;
    });
    closed.mounted = false;
    closed.dispose();
    expect(cancelled).toBe(true);
  });

  it('fills the bar over its own transaction\'s limit: a block begun meanwhile is the next transaction\'s', async () => {
    openTransactionWith(120_000);
    const state = showPage();
    expect(state.progress).toBe(1);
    await settle();
    expect(state.progress).toBe(120 / 270);
    Service.transactionService.transactionTimeout = 90_000;
    expect([state.progress, Service.transactionService.transactionTimeout]).toEqual([120 / 270, 270_000]);
    await pass(60_000);
    expect([shown(state), state.progress]).toEqual(['1:00', 60 / 270]);
    Service.transactionService.parseOpenTransaction(rawJson(platform.clock.now()));
    expect(Service.transactionService.transactionTimeout).toBe(60_000);
  });

  it('keeps running from the full time when the remaining time cannot be determined', async () => {
    platform.http.script = () => Promise.resolve(jsonResponse(['not', 'an', 'object']));
    openTransactionWith(10_000);
    const state = showPage();
    await settle();
    expect([shown(state), state.answered]).toEqual(['4:30', false]);
    await pass(TOTAL_MS + 1);
    expect(answers()).toEqual([KobilTransactionConfirmationState.timeout]);
  });

  it('tells a screen reader the time left as it is spoken, at whole minutes, 30 and 10 seconds, then the outcome, and keeps no copy between', async () => {
    openTransactionWith(125_000);
    const state = showPage();
    const heard: [string, string][] = [[shown(state), state.announcement]];
    state.subscribe(() => {
      if (heard.at(-1)?.[1] !== state.announcement) heard.push([shown(state), state.announcement]);
    });
    await settle();
    await pass(125_001);
    // Each text holds the time shown when it speaks, and is gone with the next second.
    expect(heard).toEqual([
      ['4:30', 'Noch 4 Minuten 30 Sekunden'],
      // The server's clock moves the count on: the old time goes before the new one is said, in the same task.
      ['2:05', ''],
      ['2:05', 'Noch 2 Minuten 5 Sekunden'],
      ['2:04', ''],
      ['2:00', 'Noch 2 Minuten'],
      ['1:59', ''],
      ['1:00', 'Noch 1 Minute'],
      ['0:59', ''],
      ['0:30', 'Noch 30 Sekunden'],
      ['0:29', ''],
      ['0:10', 'Noch 10 Sekunden'],
      ['0:09', ''],
      ['0:00', 'Noch 0 Sekunden'],
      ['0:00', 'Die Zeit für die Freigabe ist abgelaufen.'],
    ]);
  });
});

describe('OpenTransactionPageState answer', () => {
  it.each([
    { button: 'FREIGEBEN', press: (state: OpenTransactionPageState) => state._acceptTransaction(), sent: KobilTransactionConfirmationState.ok, heard: 'Die Freigabe wird übermittelt.' },
    { button: 'ABLEHNEN', press: (state: OpenTransactionPageState) => state._cancelTransaction(), sent: KobilTransactionConfirmationState.cancel, heard: 'Die Ablehnung wird übermittelt.' },
  ])('$button sends the received JSON unchanged, once, and stops the countdown', async ({ press, sent, heard }) => {
    const json = openTransactionWith(200_000);
    const state = showPage();
    await settle();
    await pass(5_000);
    press(state);
    press(state);
    state._acceptTransaction();
    state._cancelTransaction();
    expect([state.answered, state.announcement, shown(state)]).toEqual([true, heard, '3:15']);
    await pass(TOTAL_MS * 2);
    expect(shown(state)).toBe('3:15');
    expect(sdk.answeredTransactions).toEqual([{ confirmationState: sent, transactionJson: json }]);
  });

  it('ignores a remaining time that arrives after the answer, even one already past', async () => {
    let answerServerTime: () => void = () => undefined;
    platform.http.script = () => new Promise((_, reject) => (answerServerTime = () => reject(new TypeError('network unreachable'))));
    openTransactionWith(-60_000);
    const state = showPage();
    state._acceptTransaction();
    answerServerTime();
    await settle();
    await pass(TOTAL_MS * 2);
    expect([state.answered, shown(state), answers()]).toEqual([true, '4:30', [KobilTransactionConfirmationState.ok]]);
  });

  it('a press after the time-out sends nothing more', async () => {
    openTransactionWith(1_000);
    const state = showPage();
    await settle();
    await pass(1_001);
    state._acceptTransaction();
    state._cancelTransaction();
    expect(answers()).toEqual([KobilTransactionConfirmationState.timeout]);
  });

  it('a page that is closed before its time is up answers nothing', async () => {
    openTransactionWith(30_000);
    const state = showPage();
    await settle();
    state.mounted = false;
    state.dispose();
    await pass(TOTAL_MS * 2);
    expect(answers()).toEqual([]);
  });
});
