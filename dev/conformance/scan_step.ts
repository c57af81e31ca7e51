import { channelContract } from '../../src/platform/channels/channel_contract';
import { judgeReply } from './call_verdict';
import type { HostCallAnswers } from './host_call_answers';
import { GIVE_UP_MS, type KitRun } from './kit_run';
import { callWhileHostWaits } from './plugin_checks';
import { PLUGIN_LAYER, type CheckLine } from './report';

const qr = channelContract.qrScan;
/** The tester points the camera at a code; that takes a person a while. */
const SCAN_MS = 120_000;
/**
 * The app replies to `isValid` only once its handler is done, which may show the user a dialog;
 * the kit takes a few seconds too, so that a host that gives up on the reply early is seen.
 */
const REPLY_AFTER_MS = 3000;

/**
 * The tester scans a QR code: `scan` stays in flight while the host asks the kit's `isValid` about
 * the text, and the kit makes a call of its own before it replies, as the app does, and replies
 * late; then the host takes the reply, hands the text back and reports the scanner `dismissed`.
 */
export async function runScanStep(run: KitRun, answers: HostCallAnswers): Promise<void> {
  const skipAll = (reason: string) => run.add({ group: qr.name, check: 'scan', outcome: 'skipped', reason });
  if (run.stuck !== null) return skipAll(run.stuck);
  if (!(await run.settings.tester.ask('Scan a QR code now: press "Scan" and hold any QR code in front of the camera.', 'Scan'))) return skipAll('skipped by the tester');

  const before = new Set(run.connection.hostCalls);
  let whileWaiting: Promise<CheckLine> | null = null;
  const withdraw = answers.beforeReplying(qr.name, 'isValid', async () => {
    whileWaiting = callWhileHostWaits(run, `${qr.name}#isValid`);
    await whileWaiting;
    await new Promise((resolve) => setTimeout(resolve, REPLY_AFTER_MS));
  });
  const scan = await run.call(qr.name, 'scan', null, SCAN_MS);
  withdraw();
  const isNew = (method: string) => run.connection.hostCalls.filter((call) => !before.has(call) && call.channel === qr.name && call.method === method);

  const verdict = judgeReply(scan, qr.methods.scan);
  const deadlock = scan.kind === 'unanswered' && isNew('isValid').some((call) => call.replyTaken !== true) ? "; the kit's reply to isValid was never taken: a scan that blocks the plugin's queue until the app replies deadlocks it" : '';
  run.add({ group: qr.name, check: 'scan', outcome: verdict.outcome, reason: verdict.reason + deadlock, ms: scan.ms });

  const text = scan.kind === 'answered' ? (scan.data as { result?: unknown }).result : null;
  if (typeof text === 'string') {
    const asked = isNew('isValid').some((call) => call.arguments === text);
    run.add({
      group: qr.name,
      check: 'scan → isValid',
      ...(asked ? { outcome: 'passed', reason: 'the host asked isValid about the text before it handed it back' } : { outcome: 'failed', reason: 'the host handed back a text without asking isValid about it' }),
    });
  } else {
    run.add({ group: qr.name, check: 'scan → isValid', outcome: 'skipped', reason: 'no code was scanned' });
  }
  run.add((await (whileWaiting as Promise<CheckLine> | null)) ?? { group: PLUGIN_LAYER, check: "a call while the host waits for the kit's reply to isValid", outcome: 'skipped', reason: 'the host did not call isValid' });

  if (scan.kind === 'unanswered') return;
  const dismissed = await run.connection.hostCall((call) => !before.has(call) && call.channel === qr.name && call.method === 'dismissed', GIVE_UP_MS);
  run.add({
    group: qr.name,
    check: 'scan → dismissed',
    ...(dismissed !== null ? { outcome: 'passed', reason: 'the host reported the scanner closed' } : { outcome: 'failed', reason: `dismissed did not come within ${GIVE_UP_MS / 1000} s of the scan's reply` }),
  });
}
