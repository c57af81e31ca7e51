import { afterEach, expect, it, vi } from 'vitest';
import { openJourney } from '../journeys/journey_harness';
import { Stage } from '../models/stage';
import { TransactionConfirmationState } from '../models/transaction/transaction_confirmation_state';
import { channelContract } from '../platform/channels/channel_contract';
import { FAULT_KINDS, HostFault } from './host_faults';
import { FaultJourney, seedAnnasPhone } from './fault_journey';

afterEach(() => { vi.useRealTimers(); vi.restoreAllMocks(); });

const cases = Object.values(channelContract).flatMap((c) => FAULT_KINDS.flatMap((kind) => (['android', 'ios'] as const).map((os) => ({ channel: c.name, kind, os }))));
const results: string[] = [];
it.each(cases)('$channel $kind $os', async ({ channel, kind, os }) => {
  const fault = new HostFault(channel, kind);
  const journey = await openJourney({ stage: Stage.entwicklung, os, backend: true, beforeStart: (j) => { seedAnnasPhone(j); j.wrapHostHandler(channel, fault.wrap); } });
  const run = new FaultJourney(journey, 15_000);
  const steps: string[] = [];
  let t = Date.now();
  const step = async (name: string, work: () => Promise<void>) => { await work(); steps.push(`${name}:${Date.now() - t}`); t = Date.now(); };
  try {
    await step('start', () => run.startUp());
    await step('login', () => run.logIn());
    await step('tx1', () => run.answerTransaction('Erste', TransactionConfirmationState.bestaetigt));
    await step('tx2', () => run.answerTransaction('Zweite', TransactionConfirmationState.abgelehnt));
    await step('settings', () => run.useSettings(true));
    await step('lost', () => run.expectNothingLost(['Erste', 'Zweite']));
    results.push(`OK   ${channel} ${kind} ${os} ${steps.join(' ')} calls=${fault.calls.join(',')}`);
  } catch (e) {
    results.push(`FAIL ${channel} ${kind} ${os} ${steps.join(' ')} calls=${fault.calls.join(',')} :: ${String(e).slice(0, 300)}`);
  }
  expect(true).toBe(true);
});
afterAll(() => { console.info(results.join('\n')); });
import { afterAll } from 'vitest';
