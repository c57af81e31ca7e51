import { describe, expect, it } from 'vitest';
import { OpenTransaction } from './open_transaction';
import { TransactionJsonError } from './transaction_json';

const pairs = (transaction: OpenTransaction) => transaction.properties.map((p) => [p.label, p.value]);

describe('OpenTransaction.fromJson', () => {
  it('reads an SDK transaction, keeping the property order and the text exactly', () => {
    const text =
      '{ "startTimestamp": "1645520000000", "bezeichnung": "Überweisung", "kanal": 7,\n' +
      '  "properties": ["Betrag", "50,00 EUR", "IBAN", "DE02120300000000202051",' +
      ' "Verwendungszweck", "Miete", "Verwendungszweck", "Februar"] }';
    const transaction = OpenTransaction.fromJson(text);
    expect(transaction.bezeichnung).toBe('Überweisung');
    expect(transaction.startTimestamp).toBe(1_645_520_000_000);
    expect(pairs(transaction)).toEqual([
      ['Betrag', '50,00 EUR'],
      ['IBAN', 'DE02120300000000202051'],
      ['Verwendungszweck', 'Miete'],
      ['Verwendungszweck', 'Februar'],
    ]);
    expect(transaction.rawJson).toBe(text);
  });

  it.each([
    ['absent', '{"startTimestamp":"1","properties":[]}'],
    ['null', '{"startTimestamp":"1","bezeichnung":null,"properties":[]}'],
  ])('reads a bezeichnung that is %s as none, and no properties from an empty array', (_case, text) => {
    const transaction = OpenTransaction.fromJson(text);
    expect(transaction.bezeichnung).toBeNull();
    expect(transaction.properties).toEqual([]);
  });

  it.each([
    ['not JSON', 'Betrag 50,00 EUR'],
    ['an array', '[]'],
    ['null', 'null'],
    ['a text', '"transaction"'],
    ['without properties', '{"startTimestamp":"1"}'],
    ['with properties as a text', '{"startTimestamp":"1","properties":"Betrag"}'],
    ['with an odd properties array', '{"startTimestamp":"1","properties":["Betrag","50,00 EUR","IBAN"]}'],
    ['with a number as label', '{"startTimestamp":"1","properties":[1,"50,00 EUR"]}'],
    ['with a number as value', '{"startTimestamp":"1","properties":["Betrag",50]}'],
    ['with null as value', '{"startTimestamp":"1","properties":["Betrag",null]}'],
    ['with a number as bezeichnung', '{"startTimestamp":"1","bezeichnung":3,"properties":[]}'],
    ['without startTimestamp', '{"properties":[]}'],
    ['with startTimestamp as a number', '{"startTimestamp":1645520000000,"properties":[]}'],
    ['with an empty startTimestamp', '{"startTimestamp":"","properties":[]}'],
    ['with a fractional startTimestamp', '{"startTimestamp":"1645520000000.5","properties":[]}'],
    ['with letters in startTimestamp', '{"startTimestamp":"16455x","properties":[]}'],
    ['with startTimestamp beyond exact integers', '{"startTimestamp":"99999999999999999999","properties":[]}'],
  ])('rejects a text %s', (_case, text) => {
    expect(() => OpenTransaction.fromJson(text)).toThrow(TransactionJsonError);
  });

  it('does not quote the text in its error', () => {
    expect(() => OpenTransaction.fromJson('IBAN DE02120300000000202051')).toThrow(/^not JSON$/);
  });
});
