/*
 * Sends generated sequences of SDK events into the started app under fake time and checks that it
 * survives them. Each run seeds a device with two users and their histories, opens a journey,
 * optionally logs one user in, and sends the events with their gaps while an EventRun presses the
 * dialogs that come up. Only after the run has settled are the replies, the state lock, the crash
 * reports and the stored histories checked, since work started by an event may go on long after it
 * was sent.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openJourney, type Journey } from '../journeys/journey_harness';
import { ANNA, ANNAS_PASSWORD, BERT, logIn } from '../journeys/journey_users';
import type { DialogDescription } from '../../models/dialog';
import { Stage } from '../../models/stage';
import { StoredTransaction } from '../../models/transaction/stored_transaction';
import { TransactionConfirmationState } from '../../models/transaction/transaction_confirmation_state';
import { channelContract } from '../../platform/channels/channel_contract';
import type { Os } from '../../platform/os';
import { Service } from '../../services/service';
import { TransactionService } from '../../services/transaction_service';
import { runs } from './property_runs';
import { sdkEvent, type SdkEvent } from './sdk_event_shapes';

const SDK = channelContract.kobilSdk.name;
/**
 * Dialogs are looked for once per step, so this is the longest a new dialog waits for its press
 * while time passes.
 */
const STEP_MS = 20;
/** Longer than any chain of bounded waits that a dozen events and the dialogs they raise can start. */
const SETTLE_MS = 120_000;
/** Quiet for this long, with nothing left to come: the delayed dialogs and scans come within 1 s. */
const QUIET_MS = 2_000;
/**
 * Taken from the service itself, so the seeded histories are joined and split exactly as the app's
 * own.
 */
const SEPARATOR = new TransactionService(Service).storeSeparator;

/** Each user's history from earlier runs, newest first; names no event delivers. */
const SEEDED: Readonly<Record<string, readonly string[]>> = {
  [ANNA]: ['Anna 1', 'Anna 2', 'Anna 3'],
  [BERT]: ['Bert 1', 'Bert 2'],
};

/**
 * Has to run before the app starts, so it is passed as beforeStart. Both users get the same
 * password, and their histories are joined into one text per user.
 */
function seedDevice(journey: Journey): void {
  const { secureStorage, preferences, clock } = journey.platform;
  void preferences.setBool(Service.secureStorageInitializer.isInitializedKey, true);
  for (const [id, names] of Object.entries(SEEDED)) {
    journey.simulator.sdk.addUser(id, ANNAS_PASSWORD);
    const records = names.map((name) => new StoredTransaction(name, clock.now(), clock.now(), TransactionConfirmationState.bestaetigt, []).toJson());
    void secureStorage.write(`lastTransaction_${id}`, records.join(SEPARATOR));
  }
}

async function storedNames(journey: Journey, id: string): Promise<(string | null)[]> {
  const value = await journey.platform.secureStorage.read(`lastTransaction_${id}`);
  // A user without an entry has an empty history; otherwise the names keep their stored order,
  // which the test relies on.
  return value === null ? [] : value.split(SEPARATOR).map((piece) => StoredTransaction.fromJson(piece).bezeichnung);
}

/**
 * Events as the host sends them, each after its gap. Every dialog that comes is answered with the
 * chosen button; one that stays after two presses (the outdated-version hint keeps its only button
 * from closing it) is left with the system back action.
 */
class EventRun {
  /**
   * Filled in the order the answers arrive, which may differ from the order of sending.
   */
  readonly replies: PromiseSettledResult<unknown>[] = [];
  private _pending = 0;
  /**
   * Counts presses over the whole run, so the choices continue from one dialog to the next instead
   * of starting again.
   */
  private _presses = 0;
  private _lastDialog: DialogDescription | null = null;
  private _pressesOnIt = 0;

  constructor(
    private readonly journey: Journey,
    private readonly choices: readonly number[],
  ) {}

  /**
   * Does not wait for the answer, so events may overlap. Handling both outcomes turns a rejection
   * into a recorded reply instead of an unhandled one.
   */
  send({ method, args }: SdkEvent): void {
    this._pending += 1;
    this.journey.platform.channels.callApp(SDK, method, args).then(
      (value) => this._settled({ status: 'fulfilled', value }),
      (reason: unknown) => this._settled({ status: 'rejected', reason }),
    );
  }

  /** Lets fake time pass, pressing whatever dialog comes up. */
  async pass(ms: number): Promise<void> {
    // A gap of 0 runs no step at all, so the next event is sent before the app gets any time. A
    // gap of 400 makes 20 steps.
    for (let waited = 0; waited < ms; waited += STEP_MS) {
      this._pressDialog();
      await vi.advanceTimersByTimeAsync(STEP_MS);
    }
  }

  /** Until every event is answered, no dialog waits, the state lock is free and the host has nothing left to deliver. */
  async settle(): Promise<void> {
    // Makes at most 60 rounds of 2 s each. One quiet moment is not enough, because a delayed
    // dialog may still come, so it must be quiet again after a further QUIET_MS.
    for (let waited = 0; waited < SETTLE_MS; waited += QUIET_MS) {
      if (await this._isQuiet()) {
        await this.pass(QUIET_MS);
        if (await this._isQuiet()) return;
      } else {
        await this.pass(QUIET_MS);
      }
    }
    throw new Error(`the events did not settle: ${this._pending} unanswered, lock held ${this.journey.state.stateLock.isLocked()}, page ${this.journey.page}`);
  }

  private _settled(result: PromiseSettledResult<unknown>): void {
    this._pending -= 1;
    this.replies.push(result);
  }

  private _pressDialog(): void {
    const dialog = this.journey.dialog;
    if (dialog === null) return;
    // Dialogs are told apart by identity. The count is 0 on first sight and 1 after one press, so
    // at 2 the dialog has outlived two presses.
    this._pressesOnIt = dialog === this._lastDialog ? this._pressesOnIt + 1 : 0;
    this._lastDialog = dialog;
    // A dialog without buttons also goes this way, since the modulo below would give NaN for it.
    if (this._pressesOnIt >= 2 || dialog.buttons.length === 0) {
      this.journey.navigator.maybePop();
      return;
    }
    const choice = this.choices[this._presses % this.choices.length];
    this._presses += 1;
    // The modulo keeps any choice within the buttons: with choices 3 and 0 and two buttons, the
    // presses hit button 1, then button 0, then button 1 again.
    dialog.buttons[choice % dialog.buttons.length].onPressed();
  }

  private async _isQuiet(): Promise<boolean> {
    if (this._pending > 0 || this.journey.dialog !== null || this.journey.state.stateLock.isLocked()) return false;
    let idle = false;
    void this.journey.simulator.idle().then(() => (idle = true));
    // Advancing by 0 ms lets pending promise callbacks run without moving the clock, so idle turns
    // true only if the simulator has nothing outstanding right now.
    await vi.advanceTimersByTimeAsync(0);
    return idle;
  }
}

const eventSequence = fc.record({
  os: fc.constantFrom<Os>('android', 'ios'),
  loggedIn: fc.boolean(),
  events: fc.array(fc.tuple(sdkEvent, fc.constantFrom(0, 0, 20, 400, 1_500)), { minLength: 1, maxLength: 12 }),
  choices: fc.array(fc.nat(3), { minLength: 1, maxLength: 5 }),
});

/**
 * The event generator also delivers unreadable transactions on purpose, so crash reports starting
 * with these errors are expected and filtered out.
 */
const UNREADABLE_TRANSACTION = /^(TransactionJsonError|TypeError: no transaction JSON)/;

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('any sequence of SDK events with any arguments', () => {
  it('is answered without an error, leaves the state lock free and every stored history in place', async () => {
    await fc.assert(
      fc.asyncProperty(eventSequence, async ({ os, loggedIn, events, choices }) => {
        const journey = await openJourney({ stage: Stage.entwicklung, os, beforeStart: seedDevice });
        const run = new EventRun(journey, choices);
        await journey.untilPage('LoginPage');
        if (loggedIn) {
          await journey.finish(logIn(ANNA, ANNAS_PASSWORD));
          await journey.untilPage('LastTransactionPage');
        }

        for (const [event, gapMs] of events) {
          run.send(event);
          await run.pass(gapMs);
        }
        await run.settle();

        // Also compares the number of replies, so an event answered twice or not at all fails
        // here.
        expect(run.replies).toEqual(events.map(() => ({ status: 'fulfilled', value: null })));
        expect(journey.state.stateLock.isLocked()).toBe(false);
        expect(journey.deliveryErrors).toEqual([]);
        const crashes = journey.reports.flatMap((report) => (report.kind === 'crash' ? [report.errorText] : []));
        expect(crashes.filter((text) => !UNREADABLE_TRANSACTION.test(text))).toEqual([]);
        for (const [id, seeded] of Object.entries(SEEDED)) {
          const names = await storedNames(journey, id);
          const others = Object.values(SEEDED).flat().filter((name) => !seeded.includes(name));
          // New transactions may push old ones out, but the history must not become shorter than
          // it was.
          expect(names.length).toBeGreaterThanOrEqual(seeded.length);
          expect(names.filter((name) => name !== null && others.includes(name))).toEqual([]);
          const kept = names.filter((name) => name !== null && seeded.includes(name));
          // Whatever is left of the seeded names must be the newest ones without a gap: "Anna 1",
          // "Anna 2" passes, while "Anna 1", "Anna 3" does not.
          expect(kept).toEqual(seeded.slice(0, kept.length));
        }
      }),
      runs(401),
    );
  }, 60_000);
});
