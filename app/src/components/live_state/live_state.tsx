import type { ReactNode } from 'react';
import type { StreamState } from '../../backend/hooks/use_stream.ts';
import { RippleSpinner } from '../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { LoadFailure } from '../load_failure/load_failure.tsx';

/**
 * The content of a live read: the spinner until its first value, the failure when the read is
 * refused before any value came, then the value (kept on a later error).
 */
export function LiveState<T>({
  state,
  what,
  loading = <RippleSpinner centred />,
  frame = (failure) => failure,
  children,
}: {
  state: StreamState<T>;
  /** What the read shows, for the failure text ("The board"). */
  what: string;
  loading?: ReactNode;
  /** Puts the failure on a page of its own (with its app bar) where the read is the page. */
  frame?: (failure: ReactNode) => ReactNode;
  children: (data: T) => ReactNode;
}) {
  if (state.hasData) return <>{children(state.data as T)}</>;
  if (state.error !== undefined)
    return <>{frame(<LoadFailure text={`${what} could not be loaded.`} />)}</>;
  return <>{loading}</>;
}
