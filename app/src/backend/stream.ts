/** Stops a subscription. Calling it twice is harmless. */
export type Unsubscribe = () => void;

/**
 * A sequence of values delivered over time: a live query, a document, the signed-in user.
 * Nothing runs until someone listens, and it stops when the last listener goes.
 * `key` names what the stream delivers, so hooks can tell a new stream of the same data from a
 * stream of other data without subscribing again.
 */
export interface Stream<T> {
  readonly key: string;
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Unsubscribe;
}

export function stream<T>(
  key: string,
  listen: (onData: (value: T) => void, onError: (error: unknown) => void) => Unsubscribe,
): Stream<T> {
  return {
    key,
    listen(onData, onError = () => {}) {
      let active = true;
      const stop = listen(
        (v) => {
          if (active) onData(v);
        },
        (e) => {
          if (active) onError(e);
        },
      );
      return () => {
        if (!active) return;
        active = false;
        stop();
      };
    },
  };
}

export function mapStream<T, U>(source: Stream<T>, f: (value: T) => U, key?: string): Stream<U> {
  return stream(key ?? source.key, (onData, onError) =>
    source.listen((v) => {
      let out: U;
      try {
        out = f(v);
      } catch (err) {
        onError(err);
        return;
      }
      onData(out);
    }, onError),
  );
}

/**
 * For each value of `source`, listens to the stream `f` makes of it and abandons the previous
 * one: the output follows only the latest inner stream.
 */
export function switchMapStream<T, U>(
  source: Stream<T>,
  f: (value: T) => Stream<U>,
  key: string,
): Stream<U> {
  return stream(key, (onData, onError) => {
    let inner: Unsubscribe | null = null;
    const outer = source.listen((v) => {
      inner?.();
      inner = f(v).listen(onData, onError);
    }, onError);
    return () => {
      outer();
      inner?.();
    };
  });
}

/** Passes a value on only when it differs (by `same`) from the one passed before it. */
export function distinctStream<T>(
  source: Stream<T>,
  same: (a: T, b: T) => boolean = Object.is,
): Stream<T> {
  return stream(source.key, (onData, onError) => {
    let has = false;
    let last: T;
    return source.listen((v) => {
      if (has && same(last, v)) return;
      has = true;
      last = v;
      onData(v);
    }, onError);
  });
}

/**
 * One subscription to `source` shared by every listener, made at the first listener and kept
 * for the app's life (the shared app-wide streams must not restart when a page comes and goes).
 * A late listener gets the values from then on, as a broadcast does.
 */
export function broadcastStream<T>(source: Stream<T>): Stream<T> {
  const listeners = new Set<{ onData: (v: T) => void; onError: (e: unknown) => void }>();
  let started = false;
  return stream(source.key, (onData, onError) => {
    const entry = { onData, onError };
    listeners.add(entry);
    if (!started) {
      started = true;
      source.listen(
        (v) => [...listeners].forEach((l) => l.onData(v)),
        (e) => [...listeners].forEach((l) => l.onError(e)),
      );
    }
    return () => listeners.delete(entry);
  });
}
