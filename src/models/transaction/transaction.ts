import type { TransactionProperty } from './transaction_property';

/** What the details rows are built from, for an open and a stored transaction alike. */
export abstract class Transaction {
  abstract readonly bezeichnung: string | null;
  abstract readonly properties: readonly TransactionProperty[];
}
