/*
 * Checks the JSON parsers of open and stored transactions with generated input. The generators
 * build valid records and, for each key, values that break it; SHAPES pairs them with the matching
 * parser, so one set of refusal tests runs for both. The last group checks that valid records are
 * read correctly and that stored ones survive writing and reading.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { OpenTransaction } from '../../models/transaction/open_transaction';
import { StoredTransaction } from '../../models/transaction/stored_transaction';
import { TRANSACTION_CONFIRMATION_STATES } from '../../models/transaction/transaction_confirmation_state';
import { TransactionJsonError } from '../../models/transaction/transaction_json';
import { TransactionProperty } from '../../models/transaction/transaction_property';
import { runs } from './property_runs';
import { anyText, DIGITS, textOf } from './texts';

/** Either parsed or refused with the one error the parsers name; anything else thrown is a fault. */
function outcomeOf(parse: (text: string) => unknown, text: string): 'parsed' | 'refused' {
  try {
    parse(text);
    return 'parsed';
  } catch (error) {
    // For any other error this assertion throws out of the function, so the surrounding property
    // fails and reports the text that caused it.
    expect(error).toBeInstanceOf(TransactionJsonError);
    return 'refused';
  }
}

/**
 * Stays within the safe integers, so a timestamp written as text or number is read back exactly.
 */
const timestamp = fc.integer({ min: 0, max: Number.MAX_SAFE_INTEGER });
/**
 * Label and value pairs; in the JSON they lie flat in one array, so two pairs become four texts.
 */
const pairs = fc.array(fc.tuple(anyText, anyText), { maxLength: 8 });
/** Keys the app does not read; they must survive in the text handed back to the SDK. */
const otherKeys = fc.dictionary(
  fc.string().filter((key) => !['properties', 'bezeichnung', 'startTimestamp', '__proto__'].includes(key)),
  fc.jsonValue(),
  { maxKeys: 3 },
);
/**
 * An undefined bezeichnung disappears when the record is stringified, so both a missing key and an
 * explicit null are covered.
 */
const openJson = fc.record({
  properties: pairs,
  bezeichnung: fc.oneof(anyText, fc.constantFrom(null, undefined)),
  startTimestamp: timestamp,
  others: otherKeys,
});

/**
 * Goes through the real constructors, so the instances can be compared directly with what the
 * parser returns.
 */
const storedTransaction = fc
  .record({
    bezeichnung: fc.option(anyText),
    startTimeStamp: fc.option(timestamp),
    confirmationTimestamp: fc.option(timestamp),
    state: fc.constantFrom(...TRANSACTION_CONFIRMATION_STATES),
    properties: pairs,
  })
  .map(
    (record) =>
      new StoredTransaction(
        record.bezeichnung,
        record.startTimeStamp,
        record.confirmationTimestamp,
        record.state,
        record.properties.map(([label, value]) => new TransactionProperty(label, value)),
      ),
  );

/** Values a key of the given kind must not hold; `undefined` leaves the key out. */
const MISSING = fc.constant(undefined);
/**
 * Covers four ways to be wrong: no array, an odd number of texts that leaves a label without a
 * value, an element that is not a text, and a missing key.
 */
const notAPropertyList = fc.oneof(
  fc.jsonValue().filter((value) => !Array.isArray(value)),
  fc.array(fc.string(), { maxLength: 7 }).filter((flat) => flat.length % 2 === 1),
  fc.tuple(fc.array(fc.string(), { maxLength: 6 }), fc.jsonValue().filter((value) => typeof value !== 'string')).map(([flat, odd]) => [...flat, odd, 'Wert']),
  MISSING,
);
/**
 * Null is a permitted value here and is filtered out, as it would not be refused. A missing key is
 * not among the breaking values either.
 */
const notAnOptionalText = fc.jsonValue().filter((value) => value !== null && typeof value !== 'string');
/**
 * Fractions, numbers beyond the safe range and numbers written as text all count as wrong.
 */
const notAnOptionalInteger = fc.jsonValue().filter((value) => value !== null && !Number.isSafeInteger(value));
/**
 * The largest safe integer has 16 digits, so 17 or more usually exceed it. The filter drops
 * exceptions with leading zeros, such as sixteen zeros and a 1, which are still safe.
 */
const notADecimalText = fc.oneof(
  fc.jsonValue().filter((value) => typeof value !== 'string' || !/^[+-]?[0-9]+$/.test(value)),
  textOf(DIGITS, { minLength: 17, maxLength: 30 }).filter((text) => !Number.isSafeInteger(Number(text))),
  MISSING,
);
/**
 * The state is stored as a position from 0 to 3. Unlike the timestamps it may not be null, which
 * notAnOptionalInteger leaves out and which is therefore added here.
 */
const notAConfirmationState = fc.oneof(notAnOptionalInteger, fc.integer().filter((position) => position < 0 || position > 3), fc.constant(null), MISSING);

interface Shape {
  name: string;
  parse: (text: string) => unknown;
  /** A JSON object of the shape. */
  valid: fc.Arbitrary<Record<string, unknown>>;
  /** For each key read, the values that break the shape. */
  breaks: Record<string, fc.Arbitrary<unknown>>;
}

/**
 * A further parser is covered by adding an entry; each key in breaks must be one the parser
 * refuses for every value its generator gives.
 */
const SHAPES: Shape[] = [
  {
    name: 'OpenTransaction.fromJson',
    parse: (text) => OpenTransaction.fromJson(text),
    valid: openJson.map(({ properties, bezeichnung, startTimestamp, others }) => ({ ...others, properties: properties.flat(), bezeichnung, startTimestamp: String(startTimestamp) })),
    breaks: { properties: notAPropertyList, bezeichnung: notAnOptionalText, startTimestamp: notADecimalText },
  },
  {
    name: 'StoredTransaction.fromJson',
    parse: (text) => StoredTransaction.fromJson(text),
    valid: storedTransaction.map((stored) => JSON.parse(stored.toJson()) as Record<string, unknown>),
    breaks: {
      properties: notAPropertyList,
      bezeichnung: notAnOptionalText,
      startTimeStamp: notAnOptionalInteger,
      confirmationTimestamp: notAnOptionalInteger,
      confirmationState: notAConfirmationState,
    },
  },
];

describe.each(SHAPES)('$name', ({ parse, valid, breaks }) => {
  it('parses or refuses any text with TransactionJsonError, and nothing else', () => {
    fc.assert(
      fc.property(fc.oneof(anyText, fc.jsonValue().map((value) => JSON.stringify(value)), valid.map((json) => JSON.stringify(json))), (text) => {
        // The result is not needed, because either outcome is fine and the check on the error type
        // happens inside outcomeOf.
        outcomeOf(parse, text);
      }),
      runs(201),
    );
  });

  it('refuses an object of its shape in which one key holds a value of the wrong kind', () => {
    // The key is chosen first and the value drawn from that key's own generator, so a value is
    // never paired with a key for which it would be valid.
    const broken = fc.constantFrom(...Object.keys(breaks)).chain((key) => breaks[key].map((value) => [key, value] as const));
    fc.assert(
      fc.property(valid, broken, (json, [key, value]) => {
        // The broken key is spread last and replaces the valid one. All other keys stay valid, so
        // a refusal can come only from this one.
        expect(outcomeOf(parse, JSON.stringify({ ...json, [key]: value }))).toBe('refused');
      }),
      runs(202),
    );
  });
});

describe('the transaction records', () => {
  it('read an open transaction as the bank sent it, and keep its text byte for byte', () => {
    fc.assert(
      fc.property(openJson, ({ properties, bezeichnung, startTimestamp, others }) => {
        const text = JSON.stringify({ ...others, properties: properties.flat(), bezeichnung, startTimestamp: String(startTimestamp) });
        const open = OpenTransaction.fromJson(text);
        expect(open.properties).toEqual(properties.map(([label, value]) => new TransactionProperty(label, value)));
        // A missing bezeichnung reads as null, the timestamp text comes back as a number, and
        // rawJson must equal the input, including the keys the app does not read.
        expect([open.bezeichnung, open.startTimestamp, open.rawJson]).toEqual([bezeichnung ?? null, startTimestamp, text]);
      }),
      runs(203),
    );
  });

  it('read back every stored transaction unchanged, written with the five keys in their order', () => {
    fc.assert(
      fc.property(storedTransaction, (stored) => {
        const text = stored.toJson();
        // Object.keys returns such names in the order they appear in the text, so this checks the
        // written order as well as the set of keys.
        expect(Object.keys(JSON.parse(text))).toEqual(['bezeichnung', 'startTimeStamp', 'confirmationTimestamp', 'confirmationState', 'properties']);
        expect(StoredTransaction.fromJson(text)).toEqual(stored);
      }),
      runs(204),
    );
  });
});
