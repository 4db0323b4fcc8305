import type { Stream } from '../src/backend/stream.ts';

/** The first value a stream delivers (or its first error); the subscription ends with it. */
export function firstValue<T>(source: Stream<T>, timeoutMs = 10_000): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`no value from ${source.key} within ${timeoutMs} ms`));
    }, timeoutMs);
    const stop = source.listen(
      (v) => {
        clearTimeout(timer);
        queueMicrotask(() => stop());
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        queueMicrotask(() => stop());
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

/** Collects what a stream delivers until `stop()` is called. */
export function collect<T>(source: Stream<T>): { values: T[]; errors: unknown[]; stop(): void } {
  const values: T[] = [];
  const errors: unknown[] = [];
  const stop = source.listen(
    (v) => values.push(v),
    (e) => errors.push(e),
  );
  return { values, errors, stop };
}

/** Waits until `check` holds, polling; fails after `timeoutMs`. */
export async function eventually(check: () => boolean, timeoutMs = 10_000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error('the condition did not hold in time');
    await new Promise((r) => setTimeout(r, 20));
  }
}
