/** The kinds of operation a fake store can be told to fail. */
export type FakeStoreOperation = 'get' | 'set' | 'remove';

/**
 * Failure and timing controls shared by the in-memory stores.
 * - `failAll`: every operation rejects while set.
 * - `failNext(op)`: the next operation of that kind rejects (several calls queue up).
 * - `delayMs`: every operation settles only after this delay (`setTimeout`, so fake timers drive
 *   it); the stored value changes when the operation settles.
 * - `hold()`: operations started from now on wait until the returned release is called, so a
 *   test can look at the state while a write is still in flight.
 * Whether an operation fails is decided when it starts; it rejects when it would have settled.
 */
export abstract class FakeStoreControl {
  failAll = false;
  delayMs = 0;
  private readonly failures: { readonly op: FakeStoreOperation; readonly error: Error | undefined }[] = [];
  private gate: Promise<void> | undefined;

  failNext(op: FakeStoreOperation, error?: Error): void {
    this.failures.push({ op, error });
  }

  hold(): () => void {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.gate = gate;
    return () => {
      if (this.gate === gate) this.gate = undefined;
      release();
    };
  }

  protected async run<T>(op: FakeStoreOperation, action: () => T): Promise<T> {
    const failure = this.takeFailure(op);
    const gate = this.gate;
    if (this.delayMs > 0) {
      const ms = this.delayMs;
      await new Promise((resolve) => setTimeout(resolve, ms));
    }
    if (gate !== undefined) await gate;
    if (failure !== undefined) throw failure;
    return action();
  }

  private takeFailure(op: FakeStoreOperation): Error | undefined {
    if (this.failAll) return new Error(`${this.constructor.name}: ${op} failed`);
    const index = this.failures.findIndex((f) => f.op === op);
    if (index < 0) return undefined;
    const [entry] = this.failures.splice(index, 1);
    return entry?.error ?? new Error(`${this.constructor.name}: ${op} failed`);
  }
}
