/*
 * Feeds hand-written service messages to a LiveTarget, without a socket or service, and compares
 * what its observers are shown. Small builders make the messages for target 1, and run turns each
 * observer call into a list of ids with versions. An expected value is therefore the full sequence
 * of calls, which makes a surplus or missing call fail as surely as a wrong result. A separate
 * case covers the error that ends a target.
 */
import type { ServerMessage, WireDocument } from '@vantor/protocol';
import { describe, expect, it } from 'vitest';
import { LiveTarget } from '../../src/database/live_target.ts';
import { resultOrder } from '../../src/database/order.ts';

/**
 * The score defaults to 0, so documents built without one tie in the order and are told apart by
 * the tie-break.
 */
const doc = (id: string, version: number, score = 0): WireDocument => ({
  path: `boards/${id}`,
  data: { score },
  version,
  updateTime: '2024-01-01T00:00:00.000000Z',
});
const snapshot = (seq: number, ...docs: WireDocument[]): ServerMessage => ({
  type: 'snapshot',
  target: 1,
  seq,
  docs,
});
const current = (seq: number): ServerMessage => ({ type: 'current', target: 1, seq });
const changes = (
  seq: number,
  added: WireDocument[],
  modified: WireDocument[] = [],
  removed: string[] = [],
): ServerMessage => ({
  type: 'changes',
  target: 1,
  seq,
  added,
  modified,
  removed,
});

/** What observers were given, as "id@version" lists, one per call. */
function run(messages: ServerMessage[]): string[][] {
  const target = new LiveTarget(
    1,
    'k',
    { query: { collection: 'boards' } },
    resultOrder({ collection: 'boards', orderBy: [['score', 'desc']] }),
  );
  const seen: string[][] = [];
  target.observers.add({
    // Seven characters are the length of "boards/", so "boards/a" at version 3 is noted as "a@3".
    next: (docs) => seen.push(docs.map((d) => `${d.path.slice(7)}@${d.version}`)),
  });
  for (const m of messages) target.receive(m);
  // Returned without waiting, so observers have to be called synchronously from within receive.
  return seen;
}

describe('a live result on the client', () => {
  // In the replay case a and b tie at score 0 and b comes first, so the tie-break runs descending
  // like the score. The changes at 8 then raise a to version 4 and drop b, and the current at 8
  // adds no further call.
  it.each<[string, ServerMessage[], string[][]]>([
    ['waits for current before showing the first result', [snapshot(5, doc('a', 1))], []],
    [
      'shows it at current, in the query order',
      [snapshot(5, doc('a', 1, 1), doc('b', 1, 2)), current(5)],
      [['b@1', 'a@1']],
    ],
    [
      'shows each batch once current',
      [
        snapshot(5, doc('a', 1)),
        current(5),
        changes(6, [doc('b', 1, 3)]),
        changes(7, [], [], ['boards/a']),
      ],
      [['a@1'], ['b@1', 'a@1'], ['b@1']],
    ],
    [
      'never lets a version go back',
      [snapshot(5, doc('a', 3)), current(5), changes(6, [], [doc('a', 2)])],
      [['a@3']],
    ],
    [
      'ignores a batch it already holds',
      [snapshot(5, doc('a', 1)), current(5), changes(5, [doc('b', 1)])],
      [['a@1']],
    ],
    [
      'keeps showing the old result through a reset until the fresh one is whole',
      [
        snapshot(5, doc('a', 1)),
        current(5),
        { type: 'reset', target: 1 },
        snapshot(9, doc('c', 1)),
        current(9),
      ],
      [['a@1'], ['c@1']],
    ],
    [
      'takes a replay after a resume as one step',
      [
        snapshot(5, doc('a', 1), doc('b', 1)),
        current(5),
        changes(8, [], [doc('a', 4)], ['boards/b']),
        current(8),
      ],
      [['b@1', 'a@1'], ['a@4']],
    ],
    [
      'does not repeat an unchanged result at current',
      [snapshot(5, doc('a', 1)), current(5), current(6)],
      [['a@1']],
    ],
  ])('%s', (_name, messages, expected) => {
    expect(run(messages)).toEqual(expected);
  });

  it('ends with the error the service sends, telling each observer once', () => {
    const target = new LiveTarget(1, 'k', { path: 'boards/a' }, undefined);
    const errors: unknown[] = [];
    target.observers.add({ next: () => {}, error: (e) => errors.push(e) });
    const ended = target.receive({
      type: 'error',
      target: 1,
      code: 'permission-denied',
      message: 'no',
    });
    // The return value tells the caller that the target is finished.
    expect(ended).toBe(true);
    // Matching against a one-element array also checks the length, so a second error call would
    // fail.
    expect(errors).toMatchObject([{ code: 'permission-denied', message: 'no' }]);
  });
});
