import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { describe, expect, it, vi } from 'vitest';
import { useJourneys, type Journey } from '../journeys/journey_harness';
import { ANNA, annaLoggedIn, annaOnTheDevice, transferJson } from '../journeys/journey_users';
import { Stage } from '../../models/stage';
import { channelContract } from '../../platform/channels/channel_contract';
import { Service } from '../../services/service';

const open = useJourneys();

const SDK = channelContract.kobilSdk.name;
const TRANSACTIONS = 500;
/** Each change to the logged-in state waits 300 ms for a transaction behind it: fake time for all of them, with room to spare. */
const DRAIN_STEP_MS = 1_000;
const DRAIN_LIMIT_MS = TRANSACTIONS * 2_000;
/**
 * Generous against what the runtime itself may add meanwhile (compiled code), small against what a
 * thousand events would leave if anything kept their data: each transaction's text is 9 kB.
 */
const HEAP_MARGIN_BYTES = 2 * 1024 * 1024;

/** The collector itself, which the runtime hands out once it is told to. */
function collector(): () => void {
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

/** The journey's records of the console (its lines and the spy's calls) are the test's, not the app's: they go first. */
function heapAfterCollecting(journey: Journey, gc: () => void): number {
  journey.consoleLines.splice(0);
  vi.mocked(console.log).mockClear();
  for (let round = 0; round < 4; round++) gc();
  return process.memoryUsage().heapUsed;
}

/** A transfer with a long purpose, so that anything that kept the events' data would weigh megabytes. */
function heavyTransferJson(journey: Journey): string {
  const transfer = JSON.parse(transferJson(journey)) as { properties: string[] };
  transfer.properties.push('Verwendungszweck', 'Rechnung '.repeat(1_000));
  return JSON.stringify(transfer);
}

/** The states asked for and the states applied, in order, read from the app's own diagnostic lines. */
function statesOf(lines: readonly string[]): { requested: string[]; applied: string[] } {
  const requested = lines.flatMap((line) => (line.startsWith('pendingState ') ? [line.slice('pendingState '.length)] : []));
  const applied = lines.flatMap((line) => /^State (\S+) - finished$/.exec(line)?.slice(1) ?? []);
  return { requested, applied };
}

/**
 * A thousand events, a transaction's begin and end in turn, each handed to the app in a turn of its
 * own as the host does, without waiting for the app to handle the one before.
 */
async function burst(journey: Journey): Promise<PromiseSettledResult<unknown>[]> {
  const json = heavyTransferJson(journey);
  const replies: Promise<unknown>[] = [];
  for (let n = 0; n < TRANSACTIONS; n++) {
    replies.push(journey.platform.channels.callApp(SDK, 'onTransactionBegin', [json]));
    await vi.advanceTimersByTimeAsync(0);
    replies.push(journey.platform.channels.callApp(SDK, 'onTransactionEnd', 0));
    await vi.advanceTimersByTimeAsync(0);
  }
  const settled = Promise.allSettled(replies);
  let done = false;
  void settled.then(() => (done = true));
  for (let waited = 0; !done && waited < DRAIN_LIMIT_MS; waited += DRAIN_STEP_MS) await vi.advanceTimersByTimeAsync(DRAIN_STEP_MS);
  expect(done).toBe(true);
  return settled;
}

describe('a burst of a thousand SDK events', () => {
  it('is applied state by state in the order asked for, and leaves the memory as it found it', async () => {
    const gc = collector();
    const journey = await open({ stage: Stage.entwicklung, beforeStart: annaOnTheDevice });
    await annaLoggedIn(journey);
    // Reports are taken and forgotten, so that only what the app keeps is left to measure.
    journey.wrapHostHandler(channelContract.appcenter.name, () => async () => null);
    // The first bursts warm up everything a burst needs once: compiled code, caches, the history's five places.
    await burst(journey);
    await burst(journey);
    const before = heapAfterCollecting(journey, gc);

    const failed = (await burst(journey)).filter((reply) => reply.status !== 'fulfilled' || reply.value !== null);
    const { requested, applied } = statesOf(journey.consoleLines);
    const after = heapAfterCollecting(journey, gc);

    expect(failed).toEqual([]);
    expect(requested).toEqual(Array.from({ length: TRANSACTIONS }, () => ['KobilAppState.transaction', 'KobilAppState.loggedIn']).flat());
    expect(applied).toEqual(requested);
    expect([journey.page, journey.state.stateLock.isLocked()]).toEqual(['LastTransactionPage', false]);
    expect(Service.transactionService.storedTransactions).toHaveLength(5);
    expect((await Service.userService.activeBenutzer)?.benutzerkennung).toBe(ANNA);
    expect(after - before).toBeLessThan(HEAP_MARGIN_BYTES);
  }, 60_000);
});

describe('a burst of "connection lost" events', () => {
  it('shows one dialog, and answers every event once it is closed', async () => {
    const journey = await open({ stage: Stage.entwicklung, beforeStart: annaOnTheDevice });
    await annaLoggedIn(journey);
    const replies = Array.from({ length: 100 }, () => journey.platform.channels.callApp(SDK, 'onServerConnection', 'NOT_REACHABLE'));
    let answered = 0;
    for (const reply of replies) void reply.then(() => (answered += 1));
    await journey.untilDialog();
    await journey.pass(1_000);

    expect([journey.navigator.stack.length, answered]).toEqual([2, 0]);
    journey.press('OK');
    await journey.finish(Promise.all(replies));
    expect([journey.navigator.stack.length, answered]).toEqual([1, 100]);

    // Closed, it may come again.
    const again = journey.platform.channels.callApp(SDK, 'onServerConnection', 8);
    await journey.untilDialog();
    journey.press('OK');
    expect(await journey.finish(again)).toBeNull();
  });
});

describe('a flood of distinct alerts', () => {
  it('never stacks more than three dialogs, and one OK restarts the SDK and answers every alert', async () => {
    const journey = await open({ stage: Stage.entwicklung, beforeStart: annaOnTheDevice });
    await annaLoggedIn(journey);
    let highest = 0;
    const unsubscribe = journey.navigator.subscribe(() => (highest = Math.max(highest, journey.navigator.stack.length - 1)));
    const replies = Array.from({ length: 2_000 }, (_, n) => journey.platform.channels.callApp(SDK, 'onAlert', [101, 1_000 + n]));
    await journey.untilDialog();
    await journey.pass(1_000);
    expect([journey.navigator.stack.length - 1, highest]).toEqual([3, 3]);

    journey.press('OK');
    await journey.finish(Promise.all(replies));
    await journey.untilPage('LoginPage');
    unsubscribe();
    expect([journey.navigator.stack.length - 1, highest]).toEqual([0, 3]);
  });
});
