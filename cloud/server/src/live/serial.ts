/**
 * Runs tasks one at a time in the order they were handed in. Live state (views, their
 * results, the feed position) is only touched inside a task, so no two changes interleave.
 */
export class SerialRunner {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T> | T): Promise<T> {
    const result = this.tail.then(task);
    // A failed task must not stop the ones behind it; its caller sees the failure.
    this.tail = result.catch(() => {});
    return result;
  }
}
