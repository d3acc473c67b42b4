/**
 * Lets a test double fail on demand: a test names an operation and the error it should throw,
 * and every later call of that operation throws it until the fault is healed.
 */
export class FaultInjector<Operation extends string> {
  private readonly faults = new Map<Operation, unknown>();

  failOn(operation: Operation, error: unknown = new Error(`${operation} failed`)): void {
    this.faults.set(operation, error);
  }

  /** Heals one operation, or every operation when none is named. */
  heal(operation?: Operation): void {
    if (operation === undefined) this.faults.clear();
    else this.faults.delete(operation);
  }

  throwIfFailing(operation: Operation): void {
    if (this.faults.has(operation)) throw this.faults.get(operation);
  }
}
