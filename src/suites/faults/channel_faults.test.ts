import { describe, expect, it } from 'vitest';
import { useJourneys, type Journey } from '../journeys/journey_harness';
import { Stage } from '../../models/stage';
import { TransactionConfirmationState } from '../../models/transaction/transaction_confirmation_state';
import { channelContract } from '../../platform/channels/channel_contract';
import type { Os } from '../../platform/os';
import { FaultJourney, seedAnnasPhone } from './fault_journey';
import { FAULT_KINDS, HOST_FAILURE, HostFault, type FaultKind } from './host_faults';

const open = useJourneys();

/** What the flows take without any fault, with room to spare: the longest is a login's 300 ms hand-over wait. */
const MARGIN_MS = 1_000;
/** Longer than the longest wait the app ever bounds (10 s): what the app shows then, it shows for good. */
const WATCH_MS = 15_000;
const OSES: readonly Os[] = ['android', 'ios'];

/**
 * `flows`: start-up, login, two transactions and the settings reach their pages and results.
 * `noUi`: crash reporting's start is the one step of start-up that is not guarded, so the UI never starts.
 * `sdkStopped`: without its channel, or without the phone permission on Android, the SDK is never started
 * and the init page stays, as after a refused permission.
 */
type Outcome = 'flows' | 'noUi' | 'sdkStopped';

interface ChannelRow {
  channel: keyof typeof channelContract;
  /** The most fake time a hanging host costs one step: the sum of the bounded waits it meets there. */
  hangMs: number;
  /** Where the flows call the channel at all; the QR scanner lies off them. */
  metOn: readonly Os[];
  outcome: (os: Os) => Outcome;
  /** Faulted only once the login page is shown, because the fault from the start ends the start-up. */
  afterStartUp?: boolean;
  /** The crash reports a failing host leads to: a failing step of a page's preparation is reported. */
  reportedWhenFailing?: readonly string[];
}

const flows = (): Outcome => 'flows';

const CHANNELS: readonly ChannelRow[] = [
  // Without its channel there is no SDK.
  { channel: 'kobilSdk', hangMs: 0, metOn: OSES, outcome: () => 'sdkStopped' },
  // Asked twice for availability on the login screen, on Android also for the earlier app's setting, on iOS for the biometric kind.
  { channel: 'biometric', hangMs: 4_000, metOn: OSES, outcome: flows },
  { channel: 'qrScan', hangMs: 0, metOn: [], outcome: flows },
  // The return to the banking app after a transaction waits longest.
  { channel: 'appBridge', hangMs: 5_000, metOn: OSES, outcome: flows },
  { channel: 'pushNotification', hangMs: 0, metOn: OSES, outcome: flows },
  // The data request and the confirmation of the take-over, 2 s each.
  // A missing channel has nothing to take over, a silent one may yet have confirmed: only a failing confirmation is reported.
  {
    channel: 'migration',
    hangMs: 4_000,
    metOn: OSES,
    outcome: flows,
    reportedWhenFailing: ['ChannelError: de.norq.calvion/migration#migrationVersion1Complete: hostFailure - the host failed'],
  },
  { channel: 'astLogging', hangMs: 1_000, metOn: OSES, outcome: flows },
  // Reporting's start ends the start-up when it fails; later, a usage event is waited for 1 s at most.
  { channel: 'appcenter', hangMs: 0, metOn: OSES, outcome: () => 'noUi' },
  { channel: 'appcenter', hangMs: 1_000, metOn: OSES, outcome: flows, afterStartUp: true },
  // A host that cannot tell counts as a refused permission; iOS never asks.
  { channel: 'androidPhonePermission', hangMs: 0, metOn: ['android'], outcome: (os) => (os === 'android' ? 'sdkStopped' : 'flows') },
  { channel: 'timeService', hangMs: 1_000, metOn: OSES, outcome: flows },
  { channel: 'darkmode', hangMs: 1_000, metOn: OSES, outcome: flows },
  { channel: 'storeReview', hangMs: 1_000, metOn: OSES, outcome: flows },
];

const CASES = CHANNELS.flatMap((row) =>
  FAULT_KINDS.flatMap((kind) =>
    OSES.map((os) => ({
      ...row,
      kind,
      os,
      expected: row.outcome(os),
      when: row.afterStartUp === true ? 'after start-up' : 'from the start',
      budgetMs: MARGIN_MS + (kind === 'hanging' ? row.hangMs : 0),
    })),
  ),
);

/** The flows of a user's day, each step within its budget; nothing stored before may be gone afterwards. */
async function expectFlows(run: FaultJourney, fault: HostFault, afterStartUp: boolean): Promise<void> {
  await run.startUp();
  if (afterStartUp) run.journey.wrapHostHandler(fault.channel, fault.wrap);
  await run.logIn();
  await run.answerTransaction('Erste', TransactionConfirmationState.bestaetigt);
  await run.answerTransaction('Zweite', TransactionConfirmationState.abgelehnt);
  await run.useSettings();
  await run.expectEveryCallAnswered();
  await run.expectNothingLost(['Erste', 'Zweite']);
}

/** Given time for every bound, the app shows what it was designed to show and loses nothing. */
async function expectStoppedStart(run: FaultJourney, kind: FaultKind, outcome: Outcome): Promise<void> {
  const { journey } = run;
  let ended: unknown = 'still running';
  journey.started.then(
    () => (ended = 'completed'),
    (error: unknown) => (ended = error),
  );
  await journey.pass(WATCH_MS);
  if (outcome === 'noUi') {
    expect(journey.page).toBeNull();
    const code = kind === 'missing' ? 'notImplemented' : HOST_FAILURE;
    expect(ended).toEqual(kind === 'hanging' ? 'still running' : expect.objectContaining({ name: 'ChannelError', code }));
  } else {
    expect([journey.page, journey.state.stateLock.isLocked(), journey.dialog]).toEqual(['InitPage', false, null]);
    expect(journey.simulator.sdk.loggedInUserId).toBeNull();
    expect(ended).toBe(kind === 'hanging' ? 'still running' : 'completed');
  }
  await run.expectNothingLost([]);
}

function prepare(journey: Journey, fault: HostFault, afterStartUp: boolean): void {
  seedAnnasPhone(journey);
  if (!afterStartUp) journey.wrapHostHandler(fault.channel, fault.wrap);
}

describe('a host channel that is missing, failing or hanging', () => {
  it.each(CASES)('$channel $kind $when on $os: $expected', async ({ channel, kind, os, expected, afterStartUp, budgetMs, metOn, reportedWhenFailing }) => {
    const fault = new HostFault(channelContract[channel].name, kind);
    const journey = await open({ stage: Stage.entwicklung, os, backend: true, beforeStart: (j) => prepare(j, fault, afterStartUp === true) });
    const run = new FaultJourney(journey, budgetMs);

    if (expected === 'flows') await expectFlows(run, fault, afterStartUp === true);
    else await expectStoppedStart(run, kind, expected);

    if (kind !== 'missing') expect(fault.calls.length > 0).toBe(metOn.includes(os));
    expect(journey.takeCrashTexts()).toEqual(kind === 'failing' ? (reportedWhenFailing ?? []) : []);
  });
});
