import { useEffect, useState, type DependencyList } from 'react';

export interface FutureState<T> {
  data: T | undefined;
  error: unknown;
  /** True until the future has completed, with a value or an error. */
  loading: boolean;
}

/**
 * Runs a one-off read (a count, a one-off query, a call) once per mount and again only when
 * one of `deps` changes, never at every render; a result that arrives after a newer run
 * started, or after unmount, is dropped.
 */
export function useFuture<T>(run: () => Promise<T>, deps: DependencyList): FutureState<T> {
  const [state, setState] = useState<FutureState<T>>({
    data: undefined,
    error: undefined,
    loading: true,
  });
  useEffect(() => {
    let current = true;
    setState((s) => (s.loading ? s : { ...s, loading: true }));
    run().then(
      (data) => current && setState({ data, error: undefined, loading: false }),
      (error: unknown) => current && setState({ data: undefined, error, loading: false }),
    );
    return () => {
      current = false;
    };
    // `run` is the caller's closure over `deps`: the deps say when it must run again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return state;
}
