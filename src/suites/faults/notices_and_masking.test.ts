import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PreloginNotification, PreloginNotificationFormatError } from '../../models/prelogin_notification/prelogin_notification';
import { OpenTransaction } from '../../models/transaction/open_transaction';
import { Stage } from '../../models/stage';
import { LoggerService } from '../../services/logger_service';
import { createTestPlatform } from '../../testing/test_platform';
import { PreLoginNotificationParser } from '../../services/prelogin_notification_parser';
import { runs } from './property_runs';
import { anyText, textOf } from './texts';

type JsonObject = Record<string, unknown>;

const jsonObject = fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 4 });
const notice = fc.record({ titel: fc.option(anyText, { nil: undefined }), beschreibung: fc.option(anyText, { nil: undefined }), extra: fc.jsonValue() }, { requiredKeys: ['extra'] });

const isText = (value: unknown) => value === undefined || value === null || typeof value === 'string';
/** The agreed shape: "hinweise" an array of objects whose "titel" and "beschreibung", where present, are texts or none. */
function isWellFormed(json: JsonObject): boolean {
  const hinweise = json['hinweise'];
  if (!Array.isArray(hinweise)) return false;
  return hinweise.every((element: unknown) => {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) return false;
    const fields = element as JsonObject;
    return isText(fields['titel']) && isText(fields['beschreibung']);
  });
}

describe('PreLoginNotificationParser on any backend answer', () => {
  it('gives notices for an answer of the agreed shape and refuses any other with PreloginNotificationFormatError', () => {
    const anyNotice = fc.oneof(fc.jsonValue(), notice, fc.record({ titel: fc.jsonValue(), beschreibung: fc.jsonValue() }));
    const answer = fc.oneof(jsonObject, fc.record({ hinweise: fc.oneof(fc.jsonValue(), fc.array(anyNotice, { maxLength: 5 })) }));
    fc.assert(
      fc.property(answer, (json: JsonObject) => {
        let parsed: boolean;
        try {
          parsed = Array.isArray(PreLoginNotificationParser.parseJson(json));
        } catch (error) {
          expect(error).toBeInstanceOf(PreloginNotificationFormatError);
          parsed = false;
        }
        expect(parsed).toBe(isWellFormed(json));
      }),
      runs(301),
    );
  });

  it('reads every notice of a well-formed answer in its order, ignoring other keys', () => {
    fc.assert(
      fc.property(fc.array(notice, { maxLength: 6 }), jsonObject, (hinweise, others) => {
        const json = JSON.parse(JSON.stringify({ ...others, hinweise })) as JsonObject;
        const expected = hinweise.map(({ titel, beschreibung }) => new PreloginNotification(titel ?? null, beschreibung ?? null));
        expect(PreLoginNotificationParser.parseJson(json)).toEqual(expected);
      }),
      runs(302),
    );
  });
});

/** A piece of a log line, any text without a comma; without "[" none of the earlier masking steps (transaction details, user lists) applies. */
const plain = anyText.filter((text) => !text.includes(',') && !text.includes('['));
/** A label whose value must never reach the log. */
const label = fc.tuple(plain, fc.constantFrom('IBAN', 'Betrag'), plain).map((parts) => parts.join(''));
/** A value between two commas; it may itself look like anything, also like a label. */
const value = fc.oneof(plain, label);
const neutral = plain.filter((piece) => !piece.includes('IBAN') && !piece.includes('Betrag'));

describe('the log masking', () => {
  const logger = new LoggerService(createTestPlatform(), Stage.mock);

  it('never fails and gives a text for any line', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        expect(typeof logger._obfuscate(text)).toBe('string');
      }),
      runs(303),
    );
  });

  it('writes "*" for every piece after a label and keeps the other pieces of a comma-separated line', () => {
    // Neutral pieces, and pairs of a label and its value, in any order after the line's own head.
    const piece = fc.oneof(neutral.map((text) => [text]), fc.tuple(label, value));
    fc.assert(
      fc.property(neutral.filter((head) => head !== ''), fc.array(piece, { maxLength: 8 }), (head, rest) => {
        const line = [head, ...rest.flat()].join(',');
        fc.pre(!line.includes('PushNotificationService - requestToken'));
        const masked = logger._obfuscate(line).split(',');
        const expected = [head, ...rest.flatMap((entry) => (entry.length === 2 ? [entry[0], '*'] : entry))];
        expect(masked).toEqual(expected);
      }),
      runs(304),
    );
  });
});

/** The key as a JSON writer may spell it: any of its letters as a `\u` escape, hex digits in either case. */
const propertiesKey = fc.array(fc.constantFrom('plain', 'lower', 'upper'), { minLength: 10, maxLength: 10 }).map((spelling) =>
  [...'properties']
    .map((letter, index) => {
      const hex = `\\u00${letter.charCodeAt(0).toString(16)}`;
      return spelling[index] === 'plain' ? letter : spelling[index] === 'upper' ? hex.toUpperCase().replace('\\U', '\\u') : hex;
    })
    .join(''),
);
/** Details that must not reach the log, told apart from everything else in the line. */
const secret = textOf('ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789 .', { minLength: 6, maxLength: 24 }).map((text) => `Geheim-${text}`);

describe('the log masking of a transaction', () => {
  const logger = new LoggerService(createTestPlatform(), Stage.mock);

  it('leaves none of its details in the line, whichever way the JSON spells and lays it out, while the app reads it', () => {
    const others = fc.dictionary(textOf('abcdefgh', { minLength: 1, maxLength: 6 }), fc.jsonValue(), { maxKeys: 3 });
    fc.assert(
      fc.property(propertiesKey, fc.array(secret, { minLength: 1, maxLength: 4 }), others, fc.integer({ min: 0, max: 4 }), fc.boolean(), (key, values, extra, indent, keyFirst) => {
        const flat = values.flatMap((value) => ['Empfänger', value]);
        const fields = keyFirst ? { properties: flat, ...extra, startTimestamp: '1779001387125' } : { ...extra, startTimestamp: '1779001387125', properties: flat };
        const json = JSON.stringify(fields, null, indent).replace('"properties"', `"${key}"`);
        expect(OpenTransaction.fromJson(json).properties.map((property) => property.value)).toEqual(values);
        const masked = logger._obfuscate(`KobilSdk - call: onTransactionBegin - arguments: [${json}]`);
        for (const value of values) expect(masked).not.toContain(value);
      }),
      runs(305),
    );
  });
});
