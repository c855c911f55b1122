/**
 * Runs asynchronous writes one after the other, in the order they were asked for, so a write
 * that starts later can never be overtaken by an earlier one and the last value asked for is
 * the one that ends up stored. A failed write does not stop the ones queued behind it.
 */
export class SerialWrites {
  /** Settles when the last queued write has; never rejects. */
  private tail: Promise<void> = Promise.resolve();

  /** Queues `write`; the result settles with that write alone. */
  run(write: () => Promise<void>): Promise<void> {
    const result = this.tail.then(write);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
