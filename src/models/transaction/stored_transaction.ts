import type { OpenTransaction } from './open_transaction';
import { Transaction } from './transaction';
import { TRANSACTION_CONFIRMATION_STATES, type TransactionConfirmationState } from './transaction_confirmation_state';
import {
  decodeObject,
  flattenProperties,
  readInteger,
  readOptionalInteger,
  readOptionalString,
  readProperties,
  TransactionJsonError,
} from './transaction_json';
import type { TransactionProperty } from './transaction_property';

/** An answered transaction as kept on the device. */
export class StoredTransaction extends Transaction {
  constructor(
    readonly bezeichnung: string | null,
    /** Milliseconds since the epoch. */
    readonly startTimeStamp: number | null,
    /** Milliseconds since the epoch, by the device clock. */
    readonly confirmationTimestamp: number | null,
    readonly confirmationState: TransactionConfirmationState,
    readonly properties: readonly TransactionProperty[],
  ) {
    super();
  }

  /** `now` is the device clock in milliseconds; models do not read clocks themselves. */
  static from(open: OpenTransaction, state: TransactionConfirmationState, now: number): StoredTransaction {
    return new StoredTransaction(open.bezeichnung, open.startTimestamp, now, state, open.properties);
  }

  /**
   * The key order is part of the persisted format. '#' is written as its JSON escape, which every
   * reader decodes unchanged, so that no text can hold the separator between the history's entries.
   */
  toJson(): string {
    const json = JSON.stringify({
      bezeichnung: this.bezeichnung,
      startTimeStamp: this.startTimeStamp,
      confirmationTimestamp: this.confirmationTimestamp,
      confirmationState: TRANSACTION_CONFIRMATION_STATES.indexOf(this.confirmationState),
      properties: flattenProperties(this.properties),
    });
    return json.replaceAll('#', '\\u0023');
  }

  /** Throws `TransactionJsonError` when the text does not have the agreed shape. */
  static fromJson(text: string): StoredTransaction {
    const json = decodeObject(text);
    const position = readInteger(json, 'confirmationState');
    const confirmationState = TRANSACTION_CONFIRMATION_STATES[position];
    if (confirmationState === undefined) throw new TransactionJsonError('"confirmationState" is out of range');
    return new StoredTransaction(
      readOptionalString(json, 'bezeichnung'),
      readOptionalInteger(json, 'startTimeStamp'),
      readOptionalInteger(json, 'confirmationTimestamp'),
      confirmationState,
      readProperties(json),
    );
  }
}
