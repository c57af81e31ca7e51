import { Transaction } from './transaction';
import { decodeObject, readIntegerText, readOptionalString, readProperties } from './transaction_json';
import type { TransactionProperty } from './transaction_property';

/** The transaction that awaits the user's answer, as the SDK delivered it. */
export class OpenTransaction extends Transaction {
  private constructor(
    readonly bezeichnung: string | null,
    /** Milliseconds since the epoch. */
    readonly startTimestamp: number,
    readonly properties: readonly TransactionProperty[],
    /** Handed back to the SDK unchanged with the answer. */
    readonly rawJson: string,
  ) {
    super();
  }

  /** Throws `TransactionJsonError` when the text does not have the agreed shape. */
  static fromJson(text: string): OpenTransaction {
    const json = decodeObject(text);
    const properties = readProperties(json);
    const bezeichnung = readOptionalString(json, 'bezeichnung');
    const startTimestamp = readIntegerText(json, 'startTimestamp');
    return new OpenTransaction(bezeichnung, startTimestamp, properties, text);
  }
}
