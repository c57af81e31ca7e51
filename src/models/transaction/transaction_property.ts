/** One line of a transaction as the bank sends it. */
export class TransactionProperty {
  constructor(
    readonly label: string,
    readonly value: string,
  ) {}
}
