/*
 * Pins down how a host's replies turn into verdicts, and when two values count as equal after a
 * round trip. The first table hands hand-built outcomes and real method specs from the channel
 * contract to judgeReply, so a changed reply shape in the contract can change these results too.
 * The second compares pairs with sameValue; neither needs a host or a connection.
 */
import { describe, expect, it } from 'vitest';
import { channelContract } from '../../src/platform/channels/channel_contract';
import { judgeReply } from './call_verdict';
import type { CallOutcome } from './kit_connection';
import { sameValue } from './value_kinds';

const { darkmode, pushNotification, kobilSdk } = channelContract;
/**
 * The default of 3 ms stays below the 1000 ms limit the rows use, so of the answered rows only the
 * one that passes 1500 is late.
 */
const answered = (data: unknown, ms = 3): CallOutcome => ({ kind: 'answered', data, ms });
const rejected = (code: unknown): CallOutcome => ({ kind: 'rejected', code, message: 'kaputt', ms: 3 });

describe('the verdict on a host reply', () => {
  // An undefined wait switches the lateness check off. In the row with [0, null, 7], the first two
  // entries fit their positions, so it is the third that makes the list fail.
  it.each([
    ['a boolean', darkmode.methods.isDarkMode, answered({ result: false }), 1000, 'passed', 'answered boolean in 3 ms'],
    ['a boolean as a number', darkmode.methods.isDarkMode, answered({ result: 1 }), 1000, 'failed', 'a boolean sent as a number'],
    ['a text where a boolean belongs', darkmode.methods.isDarkMode, answered({ result: 'true' }), 1000, 'failed', 'reply of the wrong type: text where the contract says boolean'],
    ['an answer later than the app waits', darkmode.methods.isDarkMode, answered({ result: true }, 1500), 1000, 'failed', 'answered after 1500 ms, but the app waits at most 1 s'],
    ['none without the result key', pushNotification.methods.requestToken, answered({}), undefined, 'passed', 'answered none (without a "result" key, read as none)'],
    ['no result key where none does not fit', darkmode.methods.isDarkMode, answered({}), 1000, 'failed', 'the reply has no "result" key, which the app reads as none, but the contract says boolean'],
    ['none as {result: null}', pushNotification.methods.requestToken, answered({ result: null }), undefined, 'passed', 'answered none'],
    ['an ignored reply without the key', kobilSdk.methods.init, answered({}), undefined, 'passed', 'answered none'],
    ['a list too long for its positions', kobilSdk.methods.doPinChange, answered({ result: [0, null, 7] }), undefined, 'failed', 'list [integer, none, integer] where the contract says list [0: status (integer), 1: retry counter (none or integer)]'],
    ['no answer at all', darkmode.methods.isDarkMode, { kind: 'unanswered', ms: 5000 } as const, 1000, 'failed', 'no answer within 5 s'],
    ['a rejection with a code', darkmode.methods.isDarkMode, rejected('sensorBusy'), 1000, 'passed', 'rejected with the code "sensorBusy"'],
    ['a rejection without a code', darkmode.methods.isDarkMode, rejected(undefined), 1000, 'failed', 'rejected without a code'],
    ['a rejection with an empty code', darkmode.methods.isDarkMode, rejected(''), 1000, 'failed', 'rejected without a code'],
    ["Capacitor's code for a missing plugin method", darkmode.methods.isDarkMode, rejected('UNIMPLEMENTED'), 1000, 'failed', 'missing method: the host answered UNIMPLEMENTED'],
  ])('%s', (_case, spec, outcome, waitsMs, expected, reason) => {
    // The outcome must match exactly, the reason only in part, so a row can leave out hints and
    // timings that judgeReply adds. The late row expects its text without the leading "; ", which
    // judgeReply cuts off when lateness is the only complaint.
    expect(judgeReply(outcome, spec, waitsMs)).toEqual({ outcome: expected, reason: expect.stringContaining(reason) });
  });
});

describe('a round trip of a value', () => {
  // From 2^53 on, neighbouring integers are no longer all distinct as JavaScript numbers: 2 ** 53
  // + 1 rounds to 2 ** 53. The second row therefore takes the last pair that a comparison can
  // still tell apart.
  it.each([
    ['true and 1', true, 1, false],
    ['2^53 − 1 and 2^53', 2 ** 53 - 1, 2 ** 53, false],
    ['none and a missing value', null, undefined, false],
    ['a map that lost a key', { a: 1, b: [null] }, { a: 1 }, false],
    ['a list that became a map', [1, 2], { 0: 1, 1: 2 }, false],
    ['nested lists and maps alike', { a: [1, 'ÄÖÜß€😀', { b: false }] }, { a: [1, 'ÄÖÜß€😀', { b: false }] }, true],
  ])('%s', (_case, sent, received, same) => {
    expect(sameValue(sent, received)).toBe(same);
  });
});
