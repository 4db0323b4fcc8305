import { useMemo, useState, useSyncExternalStore } from 'react';
import { releasePreparedStream } from '../prepared_streams.ts';
import type { Stream } from '../stream.ts';

export interface StreamState<T> {
  /** The latest value; undefined until the first one arrives (the page shows its spinner). */
  data: T | undefined;
  /** The latest error of the stream (a document stream's missing document), if any. */
  error: unknown;
  /** True once a value has arrived. */
  hasData: boolean;
}

const EMPTY: StreamState<never> = { data: undefined, error: undefined, hasData: false };

/** The state of one stream for the components that show it; the subscription is shared. */
class StreamStore<T> {
  private state: StreamState<T> = EMPTY;
  private readonly source: Stream<T>;

  constructor(source: Stream<T>) {
    this.source = source;
  }

  subscribe = (onChange: () => void): (() => void) => {
    const stop = this.source.listen(
      (data) => {
        this.state = { data, error: undefined, hasData: true };
        onChange();
      },
      (error) => {
        this.state = { ...this.state, error };
        onChange();
      },
    );
    // Joined first, then let go: the result fetched ahead of the page stays on the device.
    releasePreparedStream(this.source.key);
    return stop;
  };

  getSnapshot = (): StreamState<T> => this.state;
}

const NO_STREAM = new StreamStore<never>({ key: '', listen: () => () => {} });

/**
 * Follows a live stream (a query, a document) while the component is mounted. A new stream
 * object with the same `key` as the last one is the same data: the subscription stays, so a
 * page may build its query at every render. A null stream shows nothing.
 */
export function useStream<T>(source: Stream<T> | null | undefined): StreamState<T> {
  const key = source?.key ?? null;
  // The stream is taken when its key changes; a new object with the same key changes nothing.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const store = useMemo(() => (source ? new StreamStore(source) : NO_STREAM), [key]);
  return useSyncExternalStore(
    store.subscribe,
    store.getSnapshot,
    store.getSnapshot,
  ) as StreamState<T>;
}

/**
 * Like `useStream`, but while a new stream (a query with other filters) has not delivered,
 * the last value of the previous one stays: a list keeps its rows until the new rows arrive.
 */
export function useStreamKeepingLast<T>(source: Stream<T> | null | undefined): StreamState<T> {
  const state = useStream(source);
  const [last, setLast] = useState<StreamState<T>>(state);
  if (state.hasData && state !== last) setLast(state);
  return state.hasData ? state : last;
}
