import type { MethodSpec } from '../../src/platform/channels/channel_spec';
import { ignored } from '../../src/platform/channels/schema';
import type { CallOutcome } from './kit_connection';
import type { Outcome } from './report';
import { kindOf, numbersAsBooleans } from './value_kinds';

/** Codes by which a host says it lacks a method: the protocol's, and Capacitor's own for a plugin method. */
export const LACKING_CODES: readonly unknown[] = ['notImplemented', 'UNIMPLEMENTED'];

export interface Verdict {
  readonly outcome: Outcome;
  readonly reason: string;
}

const seconds = (ms: number) => `${ms / 1000} s`;

/**
 * How the host answered one call of the app, judged by the contract: in time, in the plugin's
 * reply form, of the contract's shape, or rejected with a code.
 */
export function judgeReply(outcome: CallOutcome, spec: MethodSpec, appWaitsMs?: number): Verdict {
  if (outcome.kind === 'unanswered') return failed(`no answer within ${seconds(outcome.ms)}: the host must answer or reject every call`);
  if (outcome.kind === 'rejected') return judgeRejection(outcome.code, outcome.ms);
  const late = appWaitsMs !== undefined && outcome.ms > appWaitsMs ? `; answered after ${outcome.ms} ms, but the app waits at most ${seconds(appWaitsMs)}` : '';
  const data = outcome.data;
  // The app reads a reply without the key as none, as Capacitor's plain `call.resolve()` sends it.
  const hasResult = typeof data === 'object' && data !== null && Object.hasOwn(data, 'result');
  const result = hasResult ? (data as { result: unknown }).result : null;
  if (!spec.reply.is(result)) {
    if (!hasResult) return failed(`the reply has no "result" key, which the app reads as none, but the contract says ${spec.reply.description}${late}`);
    const asNumbers = spec.reply.is(numbersAsBooleans(result)) ? ': a boolean sent as a number (on iOS an NSNumber made from an integer; send a Bool)' : '';
    return failed(`reply of the wrong type: ${kindOf(result)} where the contract says ${spec.reply.description}${asNumbers}${late}`);
  }
  if (late !== '') return failed(late.slice(2));
  const keyless = hasResult || spec.reply === ignored ? '' : ' (without a "result" key, read as none)';
  return { outcome: 'passed', reason: `answered ${kindOf(result)}${keyless} in ${outcome.ms} ms` };
}

export function judgeRejection(code: unknown, ms: number): Verdict {
  if (typeof code !== 'string' || code === '') return failed('rejected without a code: reject with call.reject(message, code)');
  if (LACKING_CODES.includes(code)) return failed(`missing method: the host answered ${code}, but the contract lists it`);
  return { outcome: 'passed', reason: `rejected with the code "${code}" in ${ms} ms; the app falls back as for any failed call` };
}

const failed = (reason: string): Verdict => ({ outcome: 'failed', reason });
