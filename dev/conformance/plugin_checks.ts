import type { MethodChannelsPlugin } from '../../src/platform/native/method_channels_plugin';
import { channelContract } from '../../src/platform/channels/channel_contract';
import { judgeReply, LACKING_CODES } from './call_verdict';
import { conformanceChannel } from './conformance_channel';
import { callHost, type CallOutcome, type KitConnection } from './kit_connection';
import { GIVE_UP_MS, type KitRun } from './kit_run';
import { PROBE_GERMAN_TIME } from './method_plan';
import { PLUGIN_LAYER, type CheckLine } from './report';
import { kindOf, sameValue } from './value_kinds';

/** What the host's early call carries: a few kinds at once, so that it also shows the way into the app keeps them. */
const EARLY_VALUE = { text: 'ÄÖÜß€😀', flag: true, count: 2 ** 53 - 1, list: [null, 1.5] };
const EARLY = 'an early host call (made before the kit listened)';

const darkmode = channelContract.darkmode.name;
const timeService = channelContract.timeService.name;

/** Asks the test aid for a host call before the kit listens; to be called before the kit's connection exists. */
export function askForEarlyCall(plugin: MethodChannelsPlugin): Promise<CallOutcome> {
  return callHost(plugin, conformanceChannel.name, 'callBack', EARLY_VALUE, GIVE_UP_MS);
}

/** Whether the host kept the call it made before the kit listened, and handed it over once it did. */
export async function earlyCallLine(asked: CallOutcome, connection: KitConnection): Promise<CheckLine> {
  const line = (outcome: CheckLine['outcome'], reason: string): CheckLine => ({ group: PLUGIN_LAYER, check: EARLY, outcome, reason });
  if (asked.kind === 'rejected' && LACKING_CODES.includes(asked.code)) return line('skipped', `the shell offers no ${conformanceChannel.name} (a test aid) to make one`);
  const verdict = judgeReply(asked, conformanceChannel.methods.callBack);
  if (verdict.outcome === 'failed') return line('failed', `${conformanceChannel.name}#callBack: ${verdict.reason}`);
  const called = await connection.hostCall((call) => call.channel === conformanceChannel.name && call.method === 'called', GIVE_UP_MS);
  if (called === null) {
    return line('failed', `${conformanceChannel.name}#called, which the host made before the kit listened, never arrived: send methodCall with notifyListeners("methodCall", data, true), which keeps it for the first listener`);
  }
  if (!sameValue(EARLY_VALUE, called.arguments)) return line('failed', `${conformanceChannel.name}#called arrived changed: ${kindOf(called.arguments)}`);
  return line('passed', 'kept by the host and handed over, unchanged, once the kit listened');
}

/** Two calls in flight at once: each must be answered, whatever the order. */
export async function twoCallsLine(run: KitRun): Promise<CheckLine> {
  const check = 'two calls in flight at once';
  if (run.stuck !== null) return { group: PLUGIN_LAYER, check, outcome: 'skipped', reason: run.stuck };
  const [first, second] = await Promise.all([run.call(darkmode, 'isDarkMode', null), run.call(timeService, 'timeStampFromGermanIsoString', PROBE_GERMAN_TIME)]);
  const unanswered = [first.kind === 'unanswered' ? `${darkmode}#isDarkMode` : null, second.kind === 'unanswered' ? `${timeService}#timeStampFromGermanIsoString` : null].filter((name) => name !== null);
  if (unanswered.length > 0) return { group: PLUGIN_LAYER, check, outcome: 'failed', reason: `no answer within ${GIVE_UP_MS / 1000} s for ${unanswered.join(' and ')} while the other call was in flight` };
  return { group: PLUGIN_LAYER, check, outcome: 'passed', reason: `both answered, in ${first.ms} ms and ${second.ms} ms` };
}

/** A method and a channel the host does not know: rejected with notImplemented, never left unanswered. */
export async function unknownCallLines(run: KitRun): Promise<CheckLine[]> {
  const probes = [
    { check: 'an unknown method', channel: darkmode, method: 'calvionConformanceUnknownMethod' },
    { check: 'an unknown channel', channel: 'de.norq.calvion/calvionConformanceUnknownChannel', method: 'probe' },
  ];
  const lines: CheckLine[] = [];
  for (const { check, channel, method } of probes) {
    if (run.stuck !== null) {
      lines.push({ group: PLUGIN_LAYER, check, outcome: 'skipped', reason: run.stuck });
      continue;
    }
    const outcome = await run.call(channel, method, null);
    lines.push({ group: PLUGIN_LAYER, check, ...unknownVerdict(`${channel}#${method}`, outcome), ms: outcome.ms });
  }
  return lines;
}

function unknownVerdict(name: string, outcome: CallOutcome): Pick<CheckLine, 'outcome' | 'reason'> {
  const fix = 'reject it with the code notImplemented';
  if (outcome.kind === 'unanswered') return { outcome: 'failed', reason: `${name} was left unanswered for ${GIVE_UP_MS / 1000} s: ${fix}` };
  if (outcome.kind === 'answered') return { outcome: 'failed', reason: `${name} was answered as if the host knew it: ${fix}` };
  if (typeof outcome.code !== 'string' || outcome.code === '') return { outcome: 'failed', reason: `${name} was rejected without a code: ${fix}` };
  if (!LACKING_CODES.includes(outcome.code)) return { outcome: 'failed', reason: `${name} was rejected with the code "${outcome.code}": ${fix}` };
  return { outcome: 'passed', reason: `${name} rejected with ${outcome.code} in ${outcome.ms} ms` };
}

/**
 * A call of the app while the host waits for the app's reply to its own call, as the app does
 * inside `isValid` while `scan` is in flight. A host whose plugin method blocks the plugin's one
 * queue until the app replies never sees the call, nor the reply after it.
 */
export async function callWhileHostWaits(run: KitRun, hostCall: string): Promise<CheckLine> {
  const check = `a call while the host waits for the kit's reply to ${hostCall}`;
  const outcome = await run.connection.call(darkmode, 'isDarkMode', null, GIVE_UP_MS);
  if (outcome.kind === 'unanswered') {
    const reason = `${darkmode}#isDarkMode got no answer within ${GIVE_UP_MS / 1000} s while the host's ${hostCall} waited for the kit's reply: a plugin method that blocks the plugin's queue until the app replies deadlocks it`;
    return { group: PLUGIN_LAYER, check, outcome: 'failed', reason };
  }
  return { group: PLUGIN_LAYER, check, outcome: 'passed', reason: `${darkmode}#isDarkMode answered in ${outcome.ms} ms`, ms: outcome.ms };
}
