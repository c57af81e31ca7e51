/*
 * Sends each listed value through the shell's echo and records whether the same value came back. A
 * reply must first pass judgeReply before sameValue compares it with what was sent. Whichever way
 * a call ends, each value gets one line in the report.
 */
import { LACKING_CODES, judgeReply } from './call_verdict';
import { conformanceChannel } from './conformance_channel';
import type { KitRun } from './kit_run';
import { ENCODING } from './report';
import { sameValue } from './value_kinds';

/** Every kind of value the standard method-call encoding carries, at its edges. */
const VALUES: readonly [string, unknown][] = [
  ['none', null],
  ['true', true],
  ['false', false],
  ['0', 0],
  ['-1', -1],
  ['2^31', 2 ** 31],
  ['2^53 − 1', 2 ** 53 - 1],
  ['1.5', 1.5],
  ['the empty text', ''],
  ['"ÄÖÜß€😀"', 'ÄÖÜß€😀'],
  ['nested lists and maps', { list: [1, 'zwei', [true, null]], map: { 'schlüssel': { inner: [false, 2 ** 31] } }, empty: [], nothing: {} }],
];

/** Round trips through the shell's optional echo: each value must come back as it went. */
export async function checkEncoding(run: KitRun): Promise<void> {
  for (const [name, value] of VALUES) {
    const check = `echo ${name}`;
    // Read again before each call, so a run that gets stuck midway still lists the remaining
    // values as skipped.
    if (run.stuck !== null) {
      run.add({ group: ENCODING, check, outcome: 'skipped', reason: run.stuck });
      continue;
    }
    const outcome = await run.call(conformanceChannel.name, 'echo', value);
    if (outcome.kind === 'rejected' && LACKING_CODES.includes(outcome.code)) {
      // Starts at the current value, as the earlier ones have their lines already. If "0" at index
      // 3 were the first refused, the remaining 8 of 11 values would be skipped. The lookup goes
      // by name, so names in VALUES must stay unique.
      for (const [rest] of VALUES.slice(VALUES.findIndex(([other]) => other === name))) {
        run.add({ group: ENCODING, check: `echo ${rest}`, outcome: 'skipped', reason: `the shell offers no ${conformanceChannel.name}#echo (a test aid)` });
      }
      return;
    }
    // Without a third argument no echo counts as late.
    const verdict = judgeReply(outcome, conformanceChannel.methods.echo);
    // A rejection with a code passes judgeReply but brings no value to compare, so it fails here.
    if (verdict.outcome === 'failed' || outcome.kind !== 'answered') {
      run.add({ group: ENCODING, check, outcome: 'failed', reason: `${conformanceChannel.name}#echo: ${verdict.reason}`, ms: outcome.ms });
      continue;
    }
    // A missing key gives undefined, which sameValue tells apart from null, so a shell that drops
    // the key for none does not pass.
    const back = (outcome.data as { result?: unknown }).result;
    run.add(
      sameValue(value, back)
        ? { group: ENCODING, check, outcome: 'passed', reason: `came back unchanged in ${outcome.ms} ms`, ms: outcome.ms }
        : { group: ENCODING, check, outcome: 'failed', reason: `${conformanceChannel.name}#echo: sent ${JSON.stringify(value)}, came back ${JSON.stringify(back) ?? 'without a value'}`, ms: outcome.ms },
    );
  }
}
