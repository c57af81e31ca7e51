/** The SDK operations whose next outcome a script may choose. */
export type ScriptableOperation =
  | 'activation'
  | 'reActivation'
  | 'deactivation'
  | 'login'
  | 'passwordChange'
  | 'transaction'
  | 'propertyReadRequest'
  | 'propertyWriteRequest';

/** Statuses a script has chosen for coming operations, each used once and in the order given. */
export class StatusScript {
  private readonly queued = new Map<ScriptableOperation, number[]>();

  add(operation: ScriptableOperation, status: number): void {
    this.queued.set(operation, [...(this.queued.get(operation) ?? []), status]);
  }

  take(operation: ScriptableOperation): number | undefined {
    return this.queued.get(operation)?.shift();
  }
}
