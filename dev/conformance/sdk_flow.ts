import { channelContract } from '../../src/platform/channels/channel_contract';
import { judgeReply } from './call_verdict';
import type { HostCallAnswers } from './host_call_answers';
import type { HostCallRecord } from './kit_connection';
import type { KitRun } from './kit_run';
import { METHOD_PLANS, type MethodPlan } from './method_plan';
import { callWhileHostWaits } from './plugin_checks';
import { PLUGIN_LAYER, type CheckLine } from './report';

const sdk = channelContract.kobilSdk;
/** The SDK's start may reach the bank's servers first. */
const FIRST_EVENT_MS = 15_000;
/** An activation, login or deactivation goes to the bank's servers and back. */
const OUTCOME_MS = 30_000;
/** After `init` the SDK's events begin with one of these: no user activated, or the login of the activated ones. */
const FIRST_EVENTS = ['onActivationBegin', 'onLoginBegin'];

/**
 * The SDK's start flow: `init`, the event the contract says comes first, a call of the kit while
 * the host waits for the kit's reply to that event, the SDK's reads, the calls that change the
 * device (on a test device) each followed by the event that reports its outcome, and `exit`.
 */
export async function runSdkFlow(run: KitRun, answers: HostCallAnswers): Promise<void> {
  if (run.stuck !== null) {
    for (const check of ['init', 'exit']) run.add({ group: sdk.name, check, outcome: 'skipped', reason: run.stuck });
    return;
  }
  const before = new Set(run.connection.hostCalls);
  // The kit's handler of the first event makes the call; the event is recorded a little before it runs.
  let madeCall!: (line: Promise<CheckLine>) => void;
  const whileWaiting = new Promise<Promise<CheckLine>>((resolve) => (madeCall = resolve));
  const withdraw = new Map(
    FIRST_EVENTS.map((event) => [
      event,
      answers.beforeReplying(sdk.name, event, async () => {
        const line = callWhileHostWaits(run, `${sdk.name}#${event}`);
        madeCall(line);
        await line;
      }),
    ]),
  );
  const init = await run.call(sdk.name, 'init', null);
  const first = await run.connection.hostCall((call) => !before.has(call) && call.channel === sdk.name, FIRST_EVENT_MS);
  for (const [event, withdrawHook] of withdraw) if (event !== first?.method) withdrawHook();

  const initVerdict = judgeReply(init, sdk.methods.init);
  const deadlock =
    init.kind === 'unanswered' && first !== null && first.replyTaken !== true
      ? `; the host's ${first.method} came meanwhile and the kit's reply to it was never taken: an init that blocks the plugin's queue until the app replies deadlocks it`
      : '';
  run.add({ group: sdk.name, check: 'init', outcome: initVerdict.outcome, reason: initVerdict.reason + deadlock, ms: init.ms });
  run.add({ group: sdk.name, check: 'init → first event', ...firstEventVerdict(first) });
  run.add(
    first !== null && FIRST_EVENTS.includes(first.method)
      ? await (await whileWaiting)
      : { group: PLUGIN_LAYER, check: "a call while the host waits for the kit's reply", outcome: 'skipped', reason: 'no SDK event that the contract lets come first came after init' },
  );

  for (const [method, plan] of Object.entries(METHOD_PLANS.kobilSdk) as [string, MethodPlan][]) {
    if (method === 'init' || method === 'exit') continue;
    const sentBefore = new Set(run.connection.hostCalls);
    const outcome = await run.checkMethod(sdk, method, plan);
    if (plan.kind === 'testDevice' && plan.followedBy !== undefined && outcome !== null) {
      run.add(await followedBy(run, method, plan.followedBy, (call) => !sentBefore.has(call)));
    }
  }
  if (run.stuck !== null) {
    run.add({ group: sdk.name, check: 'exit', outcome: 'skipped', reason: run.stuck });
    return;
  }
  const exit = await run.call(sdk.name, 'exit', null);
  run.add({ group: sdk.name, check: 'exit', ...judgeReply(exit, sdk.methods.exit), ms: exit.ms });
}

function firstEventVerdict(first: HostCallRecord | null): Pick<CheckLine, 'outcome' | 'reason'> {
  if (first === null) return { outcome: 'failed', reason: `no SDK event within ${FIRST_EVENT_MS / 1000} s after init; the contract's start begins with ${FIRST_EVENTS.join(' or ')}` };
  if (!FIRST_EVENTS.includes(first.method)) return { outcome: 'failed', reason: `${first.method} came first; the contract's start begins with ${FIRST_EVENTS.join(' or ')}` };
  return { outcome: 'passed', reason: `${first.method} came first` };
}

async function followedBy(run: KitRun, method: string, event: string, isNew: (call: HostCallRecord) => boolean): Promise<CheckLine> {
  const check = `${method} → ${event}`;
  if (run.stuck !== null) return { group: sdk.name, check, outcome: 'skipped', reason: run.stuck };
  const came = await run.connection.hostCall((call) => isNew(call) && call.channel === sdk.name && call.method === event, OUTCOME_MS);
  if (came === null) return { group: sdk.name, check, outcome: 'failed', reason: `${event} did not follow within ${OUTCOME_MS / 1000} s` };
  return { group: sdk.name, check, outcome: 'passed', reason: `${event} followed` };
}
