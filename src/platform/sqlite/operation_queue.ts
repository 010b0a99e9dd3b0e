/** Runs tasks one at a time in the order they were queued; a failing task does not stop the rest. */
export class OperationQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T> | T): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Completes once every task queued so far has finished. */
  drain(): Promise<void> {
    return this.run(() => undefined);
  }
}
