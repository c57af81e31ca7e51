import { describe, expect, it } from 'vitest';
import { OpenTransaction } from './open_transaction';
import { StoredTransaction } from './stored_transaction';
import { TransactionConfirmationState } from './transaction_confirmation_state';
import { TransactionJsonError } from './transaction_json';

const open = OpenTransaction.fromJson(
  '{"properties":["Betrag","50,00 EUR","Empfänger","Anna \\"Nanni\\" Muster"],"startTimestamp":"1645520000000","bezeichnung":"Überweisung"}',
);

describe('StoredTransaction', () => {
  it('writes the keys in their fixed order with the state as its position', () => {
    const stored = StoredTransaction.from(open, TransactionConfirmationState.timeout, 1_645_520_042_000);
    expect(stored.toJson()).toBe(
      '{"bezeichnung":"Überweisung","startTimeStamp":1645520000000,"confirmationTimestamp":1645520042000,' +
        '"confirmationState":2,"properties":["Betrag","50,00 EUR","Empfänger","Anna \\"Nanni\\" Muster"]}',
    );
  });

  it.each([
    TransactionConfirmationState.bestaetigt,
    TransactionConfirmationState.abgelehnt,
    TransactionConfirmationState.timeout,
    TransactionConfirmationState.fehler,
  ])('reads back what it wrote for %s', (state) => {
    const stored = StoredTransaction.from(open, state, 1_645_520_042_000);
    expect(StoredTransaction.fromJson(stored.toJson())).toEqual(stored);
  });

  it('keeps missing values as null', () => {
    const text = '{"bezeichnung":null,"startTimeStamp":null,"confirmationTimestamp":null,"confirmationState":3,"properties":[]}';
    const stored = StoredTransaction.fromJson(text);
    expect([stored.bezeichnung, stored.startTimeStamp, stored.confirmationTimestamp]).toEqual([null, null, null]);
    expect(stored.toJson()).toBe(text);
  });

  it.each([
    ['not JSON', '{"bezeichnung":'],
    ['an array', '[0]'],
    ['a state beyond the enumeration', '{"confirmationState":4,"properties":[]}'],
    ['a negative state', '{"confirmationState":-1,"properties":[]}'],
    ['a state as text', '{"confirmationState":"0","properties":[]}'],
    ['no state', '{"properties":[]}'],
    ['a fractional time stamp', '{"startTimeStamp":1.5,"confirmationState":0,"properties":[]}'],
    ['a time stamp as text', '{"confirmationTimestamp":"1","confirmationState":0,"properties":[]}'],
    ['an odd properties array', '{"confirmationState":0,"properties":["Betrag"]}'],
    ['no properties', '{"confirmationState":0}'],
  ])('rejects %s', (_case, text) => {
    expect(() => StoredTransaction.fromJson(text)).toThrow(TransactionJsonError);
  });
});
