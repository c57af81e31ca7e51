/*
 * Makes the planned calls of one channel in the plan's order and leaves calling and judging each
 * to the run that all checks share. The time service gets a second look at its answers, because
 * the contract's shape cannot tell a right instant from a wrong one.
 */
import { channelContract } from '../../src/platform/channels/channel_contract';
import type { ChannelSpec } from '../../src/platform/channels/channel_spec';
import { judgeReply } from './call_verdict';
import type { KitRun } from './kit_run';
import { METHOD_PLANS, PROBE_GERMAN_TIME, PROBE_GERMAN_TIME_MS, type MethodPlan } from './method_plan';
import { kindOf } from './value_kinds';

type ChannelKey = keyof typeof channelContract;

/** Every app → host method of a channel, called as planned; the SDK's run in its start flow instead. */
export async function checkChannel(run: KitRun, key: ChannelKey): Promise<void> {
  const spec: ChannelSpec = channelContract[key];
  for (const [method, plan] of Object.entries(METHOD_PLANS[key]) as [string, MethodPlan][]) {
    const outcome = await run.checkMethod(spec, method, plan);
    // A call may yield no outcome, and only an answered one carries data to compare.
    if (key === 'timeService' && outcome?.kind === 'answered') await checkTimeValues(run, outcome.data);
  }
}

/** The time service's answers themselves: a known instant, and none for a text it cannot read. */
async function checkTimeValues(run: KitRun, data: unknown): Promise<void> {
  const spec = channelContract.timeService;
  // Null data and a missing key both give undefined here, which becomes a failed line below
  // instead of an exception.
  const result = (data as { result?: unknown } | null)?.result;
  // The comparison is strict, so the right digits sent as a text fail too. A result that is no
  // number leaves two blanks in the reason, which the replace joins into one.
  run.add({
    group: spec.name,
    check: `timeStampFromGermanIsoString("${PROBE_GERMAN_TIME}")`,
    ...(result === PROBE_GERMAN_TIME_MS
      ? { outcome: 'passed', reason: `${PROBE_GERMAN_TIME_MS}, 11:00 UTC` }
      : { outcome: 'failed', reason: `${kindOf(result)} ${typeof result === 'number' ? result : ''} instead of ${PROBE_GERMAN_TIME_MS} (German winter time is UTC + 1)`.replace('  ', ' ') }),
  });
  // A stuck run takes no further call; the line on the known instant has been added by then.
  if (run.stuck !== null) return;
  const unreadable = await run.call(spec.name, 'timeStampFromGermanIsoString', 'no time');
  const verdict = judgeReply(unreadable, spec.methods.timeStampFromGermanIsoString, run.settings.judgesTime ? 1000 : undefined);
  const answeredNone = unreadable.kind === 'answered' && (unreadable.data as { result?: unknown } | null)?.result === null;
  // judgeReply also passes a rejection with a code, or a number. Both miss the none expected here,
  // so a passed verdict is turned into a failure, while a failed one keeps its own reason.
  run.add({
    group: spec.name,
    check: 'timeStampFromGermanIsoString("no time")',
    ...(verdict.outcome === 'failed' || answeredNone ? verdict : { outcome: 'failed', reason: `${verdict.reason}; a text that is no time must be answered none` }),
    ms: unreadable.ms,
  });
}
