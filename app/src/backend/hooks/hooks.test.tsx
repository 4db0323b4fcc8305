/*
 * Checks when the two hooks start, keep and end their work as a component renders again. Streams
 * are compared by key, so a fresh stream object with a known key must not subscribe again, and a
 * future runs again only when its inputs change.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { prepareStreams } from '../prepared_streams.ts';
import { stream, type Stream } from '../stream.ts';
import { useFuture } from './use_future.ts';
import { useStream } from './use_stream.ts';

/** A stream of pushed values that counts its subscriptions, standing for a live query. */
function source(key: string) {
  // `subscribed` only grows and `active` falls again at each release, so together they tell a kept
  // subscription from one that was dropped and made anew.
  const counts = { subscribed: 0, active: 0 };
  let push: (v: string) => void = () => {};
  const make = (): Stream<string> =>
    stream(key, (onData) => {
      counts.subscribed += 1;
      counts.active += 1;
      push = onData;
      return () => {
        counts.active -= 1;
      };
    });
  // Looks up `push` at each call, so a value goes to the newest subscriber; before the first one
  // it does nothing. `act` applies the React updates before the test goes on.
  return { make, counts, push: (v: string) => act(() => push(v)) };
}

function Shows({ s }: { s: Stream<string> | null }) {
  const { data, hasData } = useStream(s);
  return <p>{hasData ? data : 'waiting'}</p>;
}

describe('useStream', () => {
  it('keeps one subscription while the key stays, and a new one for a new key', () => {
    const a = source('query:a');
    const b = source('query:b');
    const { rerender, unmount } = render(<Shows s={a.make()} />);
    expect(screen.getByText('waiting')).toBeInTheDocument();
    a.push('first');
    expect(screen.getByText('first')).toBeInTheDocument();

    // A page that builds its query again at every render: same key, same subscription.
    rerender(<Shows s={a.make()} />);
    rerender(<Shows s={a.make()} />);
    expect(a.counts.subscribed).toBe(1);
    expect(screen.getByText('first')).toBeInTheDocument();

    rerender(<Shows s={b.make()} />);
    expect(a.counts.active).toBe(0);
    expect(b.counts.active).toBe(1);
    // The value of the old key must not be shown under the new one, so the page waits again.
    expect(screen.getByText('waiting')).toBeInTheDocument();
    b.push('second');
    expect(screen.getByText('second')).toBeInTheDocument();

    unmount();
    expect(b.counts.active).toBe(0);
  });

  it('a stream prepared ahead is held until a page follows it, then let go', () => {
    const a = source('query:prepared');
    // Two streams with the same key are prepared, but one subscription is held for both.
    prepareStreams([a.make(), a.make()]);
    expect(a.counts.active).toBe(1);

    const { unmount } = render(<Shows s={a.make()} />);
    // The page joined first: only its own subscription is left.
    expect(a.counts.subscribed).toBe(2);
    // Two subscriptions were made in total, the prepared one and the page's; the prepared one has
    // ended.
    expect(a.counts.active).toBe(1);
    a.push('ready');
    expect(screen.getByText('ready')).toBeInTheDocument();
    unmount();
    expect(a.counts.active).toBe(0);
  });

  it('shows nothing for a null stream', () => {
    render(<Shows s={null} />);
    expect(screen.getByText('waiting')).toBeInTheDocument();
  });
});

/**
 * `runs` comes from the test, so it records each run across renders.
 */
function Count({ input, runs }: { input: string; runs: string[] }) {
  const { data, loading } = useFuture(async () => {
    runs.push(input);
    return input.length;
  }, [input]);
  return <p>{loading ? 'loading' : `length ${data}`}</p>;
}

describe('useFuture', () => {
  it('runs once per mount and per changed input, never per render', async () => {
    const runs: string[] = [];
    const { rerender } = render(<Count input="carp" runs={runs} />);
    expect(await screen.findByText('length 4')).toBeInTheDocument();
    rerender(<Count input="carp" runs={runs} />);
    rerender(<Count input="carp" runs={runs} />);
    rerender(<Count input="mirror" runs={runs} />);
    expect(await screen.findByText('length 6')).toBeInTheDocument();
    // Four renders but two runs: the repeated "carp" renders start nothing.
    expect(runs).toEqual(['carp', 'mirror']);
  });
});
