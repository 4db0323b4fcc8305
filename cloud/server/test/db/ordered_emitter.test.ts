/*
 * Drives an `OrderedEmitter` through scripted steps and compares what its subscriber has received
 * after each one. Both tables of cases go through `run`, which records commits and `afterTaken`
 * calls in one list, so their order relative to each other is checked too. Nothing is awaited, so
 * a delivery has to happen within the call that makes it possible.
 */
import { describe, expect, it } from 'vitest';
import { OrderedEmitter, type Ticket } from '../../src/db/ordered_emitter.ts';

// Steps on tickets by the order they were taken: [ticket, 'number', seq] when its statement
// answers, [ticket, 'publish'] when its batch commits, [ticket, 'cancel']; 'after' asks to be
// called once the tickets taken so far are over, and the nth such call is delivered as -n.
type Step = [number, 'number', number] | [number, 'publish' | 'cancel'] | 'take' | 'after';

/**
 * Tickets are indexed by the order they were taken: the first `taken` exist before any step, and
 * each 'take' step appends the next index.
 */
function run(taken: number, steps: Step[]): number[][] {
  const delivered: number[] = [];
  const emitter = new OrderedEmitter<number>((err) => {
    throw err;
  });
  emitter.subscribe((seq) => delivered.push(seq));
  const tickets: Ticket<number>[] = Array.from({ length: taken }, () => emitter.take());
  // Keeps each ticket's number from its 'number' step, because 'publish' steps don't repeat it. A
  // ticket must therefore be numbered before it is published.
  const seqs = new Map<number, number>();
  const after: number[][] = [];
  let calls = 0;
  for (const step of steps) {
    if (step === 'take') tickets.push(emitter.take());
    else if (step === 'after') {
      // Calls are numbered when they are requested, not when they run, so -2 always means the
      // second 'after' step. The minus sign keeps them apart from sequence numbers.
      const call = -++calls;
      emitter.afterTaken(() => delivered.push(call));
    } else if (step[1] === 'number')
      tickets[step[0]].numbered(seqs.set(step[0], step[2]).get(step[0])!);
    else if (step[1] === 'publish') tickets[step[0]].publish(seqs.get(step[0])!);
    else tickets[step[0]].cancel();
    // Copies the list, since `delivered` keeps growing and every snapshot would otherwise end up
    // showing the final state.
    after.push([...delivered]);
  }
  return after;
}

describe('delivery of commits in sequence order', () => {
  // [what, tickets taken at first, steps, delivered after each step]
  const cases: [string, number, Step[], number[][]][] = [
    [
      'answers out of turn are delivered by number',
      2,
      [
        [1, 'number', 10],
        [0, 'number', 11],
        [0, 'publish'],
        [1, 'publish'],
      ],
      [[], [], [], [10, 11]],
    ],
    [
      'a batch waits for a commit taken before its number came, which may come before it',
      2,
      [
        [0, 'number', 10],
        [0, 'publish'],
        [1, 'number', 9],
        [1, 'publish'],
      ],
      [[], [], [], [9, 10]],
    ],
    [
      'a commit taken after a number came does not hold that batch up',
      1,
      [[0, 'number', 10], 'take', [0, 'publish'], [1, 'number', 11], [1, 'publish']],
      [[], [], [10], [10], [10, 11]],
    ],
    [
      'a numbered batch not yet committed holds up the greater numbers',
      2,
      [
        [0, 'number', 10],
        [1, 'number', 11],
        [1, 'publish'],
        [0, 'publish'],
      ],
      [[], [], [], [10, 11]],
    ],
    [
      'a cancelled commit, numbered or not, holds nothing up',
      3,
      [
        [0, 'number', 9],
        [1, 'number', 10],
        [1, 'publish'],
        [0, 'cancel'],
        [2, 'cancel'],
      ],
      [[], [], [], [], [10]],
    ],
    [
      'a number given again after a rollback comes after the cancelled one',
      2,
      [
        [0, 'number', 10],
        [1, 'number', 10],
        [1, 'publish'],
        [0, 'cancel'],
      ],
      [[], [], [], [10]],
    ],
  ];
  // One expected list per step catches early or late delivery as well as wrong order. In the
  // second case, 10 is published while ticket 1 has no number yet; it stays back until 9 is
  // published, and then both arrive as [9, 10].
  it.each(cases)('%s', (_, taken, steps, delivered) => {
    expect(run(taken, steps)).toEqual(delivered);
  });
});

describe('calls after the commits under way', () => {
  // [what, tickets taken at first, steps, delivered (calls as -n) after each step]
  const cases: [string, number, Step[], number[][]][] = [
    [
      'a call waits for every commit under way to be delivered or cancelled',
      2,
      ['after', [0, 'number', 10], [0, 'publish'], [1, 'cancel']],
      [[], [], [], [10, -1]],
    ],
    [
      'a call waits for none taken after it, and comes after the batch delivered with it',
      0,
      ['after', 'take', 'after', [0, 'number', 10], [0, 'publish']],
      [[-1], [-1], [-1], [-1], [-1, 10, -2]],
    ],
    [
      'a call waits for a committed batch held up behind an earlier one',
      2,
      [[1, 'number', 11], [1, 'publish'], 'after', [0, 'number', 10], [0, 'publish']],
      [[], [], [], [], [10, 11, -1]],
    ],
  ];
  // In the second case nothing is under way at first, so -1 arrives at once. The next call waits
  // for the ticket taken before it, and publishing 10 gives [-1, 10, -2].
  it.each(cases)('%s', (_, taken, steps, delivered) => {
    expect(run(taken, steps)).toEqual(delivered);
  });
});
