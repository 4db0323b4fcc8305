/*
 * Exercises the document store's commits directly, without HTTP: what each kind of write makes of
 * a document, when a batch is refused whole, and how versions, times and sequence numbers are
 * given out. A test commits to paths of its own, then compares up to four views of the result: the
 * commit's answer, the stored document, the event given to `onCommit` listeners, and the change
 * log read back later. One service is shared, so sequence numbers are compared with a number taken
 * in the same test, never with fixed values. The last suite leaves documents aside and tests the
 * engine's transactions on an external database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newDocumentId, type WireMap, type WireWrite } from '@vantor/protocol';
import type { ApiError } from '../../src/errors.ts';
import type { CommitEvent } from '../../src/db/model.ts';
import { startTestService, type TestService } from '../harness.ts';

let svc: TestService;
beforeAll(async () => {
  svc = await startTestService();
});
afterAll(() => svc.close());

/**
 * A function because the service exists only once `beforeAll` has run.
 */
const docs = () => svc.app.cloud.documents;
/**
 * A new id each time keeps tests on the shared service from meeting each other's documents, so
 * versions can be expected to start at 1.
 */
const freshPath = () => `things/${newDocumentId()}`;

/**
 * Turns a rejection into a value, so that code and message can be looked at separately. The cast
 * is unchecked: whatever was thrown comes back, and it is the callers' comparison of `code` that
 * tells the expected error from another.
 */
async function errorOf(p: Promise<unknown>): Promise<ApiError> {
  try {
    await p;
  } catch (err) {
    return err as ApiError;
  }
  // Outside the `try`, because inside it the `catch` above would return this error as if the
  // commit had failed.
  throw new Error('expected a failure');
}

describe('writes', () => {
  // [name, stored document or null, writes on that document, resulting data]
  const cases: [string, WireMap | null, Omit<WireWrite, 'path'>[], WireMap | null][] = [
    ['set replaces the whole document', { a: 1, b: 2 }, [{ op: 'set', data: { c: 3 } }], { c: 3 }],
    [
      'set with merge merges maps deeply; an empty map is a value of its own',
      { a: { x: 1, y: 2 }, e: { k: 1 }, keep: true },
      [{ op: 'set', merge: true, data: { a: { y: 3, z: 4 }, e: {} } }],
      { a: { x: 1, y: 3, z: 4 }, e: {}, keep: true },
    ],
    [
      'set with merge creates a missing document',
      null,
      [{ op: 'set', merge: true, data: { a: 1 } }],
      { a: 1 },
    ],
    [
      'update sets field paths, creating maps and replacing non-maps on the way',
      { a: 5, m: { keep: 1 } },
      [{ op: 'update', data: { 'a.b.c': 1, 'm.n': 2 } }],
      { a: { b: { c: 1 } }, m: { keep: 1, n: 2 } },
    ],
    [
      'a map value in an update replaces the field whole',
      { m: { x: 1 } },
      [{ op: 'update', data: { m: { y: 2 } } }],
      { m: { y: 2 } },
    ],
    ['set keeps dotted keys as they are', null, [{ op: 'set', data: { 'a.b': 1 } }], { 'a.b': 1 }],
    [
      'arrayUnion appends missing elements once, keeping existing copies',
      { l: [1, 2, 2] },
      [{ op: 'update', data: { l: { $op: 'arrayUnion', values: [2, 3, 3, { k: 1 }] } } }],
      { l: [1, 2, 2, 3, { k: 1 }] },
    ],
    [
      'arrayUnion on a field that is not a list gives exactly the elements, deduplicated',
      { l: 'text' },
      [{ op: 'update', data: { l: { $op: 'arrayUnion', values: ['a', 'a', 1, 1.0] } } }],
      { l: ['a', 1] },
    ],
    [
      'arrayRemove removes every copy, of equal values of any spelling',
      { l: [1, 2, 1, 3, { a: 1 }] },
      [{ op: 'update', data: { l: { $op: 'arrayRemove', values: [1.0, { a: 1 }] } } }],
      { l: [2, 3] },
    ],
    [
      'arrayRemove on a non-list or a missing field gives an empty list',
      { l: 7 },
      [
        {
          op: 'update',
          data: { l: { $op: 'arrayRemove', values: [7] }, n: { $op: 'arrayRemove', values: [1] } },
        },
      ],
      { l: [], n: [] },
    ],
    [
      'increment adds, and sets the value on a missing or non-number field',
      { i: 2, d: 1.5, t: 'x' },
      [
        {
          op: 'update',
          data: {
            i: { $op: 'increment', by: 3 },
            d: { $op: 'increment', by: 1 },
            t: { $op: 'increment', by: 4 },
            'new.n': { $op: 'increment', by: -1 },
          },
        },
      ],
      { i: 5, d: 2.5, t: 4, new: { n: -1 } },
    ],
    [
      'a field delete removes the field and leaves its map',
      { a: { b: 1, c: 2 }, d: 1 },
      [
        {
          op: 'update',
          data: { 'a.b': { $op: 'delete' }, d: { $op: 'delete' }, 'no.such': { $op: 'delete' } },
        },
      ],
      { a: { c: 2 } },
    ],
    [
      'transforms inside a set apply to the new data',
      { n: 10 },
      [
        {
          op: 'set',
          data: { n: { $op: 'increment', by: 1 }, m: { l: { $op: 'arrayUnion', values: [1] } } },
        },
      ],
      { n: 1, m: { l: [1] } },
    ],
    [
      'transforms inside a merge read the stored fields',
      { n: 10, m: { l: [0] } },
      [
        {
          op: 'set',
          merge: true,
          data: { n: { $op: 'increment', by: 1 }, m: { l: { $op: 'arrayUnion', values: [1] } } },
        },
      ],
      { n: 11, m: { l: [0, 1] } },
    ],
    [
      'writes of one batch apply in order',
      null,
      [
        { op: 'set', data: { n: 1 } },
        { op: 'update', data: { n: { $op: 'increment', by: 1 } } },
        { op: 'delete' },
        { op: 'set', merge: true, data: { back: true } },
      ],
      { back: true },
    ],
    ['delete removes the document', { a: 1 }, [{ op: 'delete' }], null],
  ];

  // The writes in the table have no path; all of a case's writes get the same fresh one here, so
  // they act on one document in turn.
  it.each(cases)('%s', async (_name, start, writes, expected) => {
    const path = freshPath();
    // Committed as a batch of its own, so the writes under test meet a stored document. A null
    // start leaves the path without one.
    if (start) await docs().commit([{ op: 'set', path, data: start }], 'service');
    await docs().commit(
      writes.map((w) => ({ ...w, path })),
      'service',
    );
    // A missing document becomes null, which is what the table gives for a deleted one.
    expect((await docs().get(path))?.data ?? null).toEqual(expected);
  });

  it('leaves the document before a batch and the batch own values as they were', async () => {
    // Sets only, over a stored document: the batch is first worked out as new, then again on
    // the document as stored, and the change it announces keeps the document before it.
    const path = freshPath();
    // Has a nested map, a list and a plain field, so a change made in place at any depth would
    // show in the event's `before`.
    const stored = { m: { keep: 1, deep: { x: 1 } }, l: [1], t: 'a' };
    await docs().commit([{ op: 'set', path, data: stored }], 'service');
    const events: CommitEvent[] = [];
    const stop = docs().onCommit((e) => events.push(e));
    // Handed to the first write as a value, after which the second write merges `o` into the map
    // stored from it. Were the merge done on this object itself, the caller's copy would gain `o`
    // too.
    const shared = { n: 1 };
    await docs().commit(
      [
        { op: 'set', path, merge: true, data: { m: { deep: { y: 2 }, shared } } },
        { op: 'set', path, merge: true, data: { m: { shared: { o: 2 } }, l: [2] } },
      ],
      'service',
    );
    stop();
    // `deep` gains `y` from the first write and `shared` gains `o` from the second; the list is
    // replaced, not merged, and `t` is in neither write.
    const after = { m: { keep: 1, deep: { x: 1, y: 2 }, shared: { n: 1, o: 2 } }, l: [2], t: 'a' };
    expect((await docs().get(path))?.data).toEqual(after);
    // Two writes to one document give one change, from the document before the batch to the one
    // after it; the state between them is not announced.
    expect(events[0].changes[0].before?.data).toEqual(stored);
    expect(events[0].changes[0].after?.data).toEqual(after);
    expect(shared).toEqual({ n: 1 });
  });

  it('keeps numbers, texts and timestamps exactly, timestamps as microseconds', async () => {
    const path = freshPath();
    // Values at the edges of what can be stored: the smallest positive double, the largest safe
    // integer, a character outside the basic plane, a control character, and timestamps with three
    // and nine fraction digits.
    const data = {
      small: 5e-324,
      big: 1e21,
      tenth: 0.1,
      safe: Number.MAX_SAFE_INTEGER,
      negZero: -0,
      astral: 'carp 🐟 \u0001',
      ts3: { $ts: '2024-05-03T06:15:00.123Z' },
      ts9: { $ts: '2024-05-03T06:15:00.123456789Z' },
      where: { $geo: [-33.9, 18.4] },
      ref: { $ref: 'venues/abc/daily_data/d1' },
      nested: { list: [null, [true], {}] },
    };
    await docs().commit([{ op: 'set', path, data }], 'service');
    // What comes back different is listed here. Negative zero loses its sign, three fraction
    // digits are filled up to six, and nine are cut to six without rounding: `.123456789` becomes
    // `.123456`, not `.123457`.
    expect((await docs().get(path))!.data).toEqual({
      ...data,
      negZero: 0,
      ts3: { $ts: '2024-05-03T06:15:00.123000Z' },
      ts9: { $ts: '2024-05-03T06:15:00.123456Z' },
    });
  });

  it('stamps one server time per batch, the batch update time', async () => {
    const [a, b] = [freshPath(), freshPath()];
    const res = await docs().commit(
      [
        { op: 'set', path: a, data: { at: { $op: 'serverTimestamp' } } },
        { op: 'set', path: b, data: { m: { at: { $op: 'serverTimestamp' } } } },
      ],
      'service',
    );
    // The stamp inside the data, at the top or in a nested map, is the very text the commit
    // answers with, so a caller can know the stored value without reading the document.
    const at = res.results[0].updateTime;
    expect(res.results[1].updateTime).toBe(at);
    expect((await docs().get(a))!.data).toEqual({ at: { $ts: at } });
    expect((await docs().get(b))!.data).toEqual({ m: { at: { $ts: at } } });
  });
});

describe('preconditions and atomicity', () => {
  // Each row breaks one kind of precondition. The version row asks for 7 where a document written
  // once has version 1.
  it.each([
    ['exists on a missing document', false, { exists: true }, 'not-found'],
    ['not exists on a stored document', true, { exists: false }, 'already-exists'],
    ['a version that is not the stored one', true, { version: 7 }, 'failed-precondition'],
  ] as const)('refuses %s', async (_name, stored, precondition, code) => {
    const path = freshPath();
    if (stored) await docs().commit([{ op: 'set', path, data: { v: 1 } }], 'service');
    const err = await errorOf(
      docs().commit([{ op: 'set', path, data: { v: 2 }, precondition }], 'service'),
    );
    expect(err.code).toBe(code);
    // The message names the write by its index in the batch, counted from 0.
    expect(err.message).toContain('writes[0]');
    // The refused write would have made `v` 2, so the old value, or still no document, shows it
    // had no effect.
    expect((await docs().get(path))?.data ?? null).toEqual(stored ? { v: 1 } : null);
  });

  it('passes matching preconditions', async () => {
    const path = freshPath();
    await docs().commit(
      [{ op: 'set', path, data: { v: 1 }, precondition: { exists: false } }],
      'service',
    );
    // The commit above left the document at version 1, so both conditions hold; given together,
    // both have to.
    await docs().commit(
      [{ op: 'update', path, data: { v: 2 }, precondition: { exists: true, version: 1 } }],
      'service',
    );
    expect((await docs().get(path))!.data).toEqual({ v: 2 });
  });

  it.each([
    ['an update of a missing document', { op: 'update', data: { x: 1 } }, 'not-found'],
    [
      'a document over 1 MiB',
      { op: 'set', data: { big: 'x'.repeat(1024 * 1024) } },
      'invalid-argument',
    ],
    ['a bad third write', { op: 'set', data: { $bad: 1 } }, 'invalid-argument'],
  ] as const)('applies none of a batch whose third write is %s', async (_name, third, code) => {
    // `a` is stored beforehand, while `b` and `c` are not. The first two writes are good by
    // themselves, one changing a document and one making a new one, so either would leave a trace
    // if the batch were applied in part.
    const [a, b, c] = [freshPath(), freshPath(), freshPath()];
    await docs().commit([{ op: 'set', path: a, data: { n: 1 } }], 'service');
    const seq = await docs().latestSeq();
    const err = await errorOf(
      docs().commit(
        [
          { op: 'update', path: a, data: { n: { $op: 'increment', by: 1 } } },
          { op: 'set', path: b, data: { n: 1 } },
          { ...third, path: c } as WireWrite,
        ],
        'service',
      ),
    );
    expect(err.code).toBe(code);
    expect(err.message).toContain('writes[2]');
    // Still 1, so the increment was not kept, and below neither `b` nor a sequence number remains.
    expect((await docs().get(a))!.data).toEqual({ n: 1 });
    expect(await docs().get(b)).toBeNull();
    expect(await docs().latestSeq()).toBe(seq);
  });
  // A batch made of sets alone may be tried as new documents first. Here that guess is wrong for
  // the last path only, so the two new documents before it must not stay behind.
  it('applies none of a batch of new documents when one of them exists after all', async () => {
    const [a, b, c] = [freshPath(), freshPath(), freshPath()];
    await docs().commit([{ op: 'set', path: c, data: { v: 1 } }], 'service');
    const seq = await docs().latestSeq();
    const err = await errorOf(
      docs().commit(
        [
          { op: 'set', path: a, data: { v: 2 } },
          { op: 'set', path: b, data: { v: 2 } },
          { op: 'set', path: c, data: { v: 2 }, precondition: { exists: false } },
        ],
        'service',
      ),
    );
    expect(err.code).toBe('already-exists');
    expect(err.message).toContain('writes[2]');
    expect([await docs().get(a), await docs().get(b)]).toEqual([null, null]);
    expect((await docs().get(c))!.data).toEqual({ v: 1 });
    expect(await docs().latestSeq()).toBe(seq);
  });

  it('leaves no document held by a refused batch', async () => {
    const path = freshPath();
    await docs().commit([{ op: 'set', path, data: { n: 0 } }], 'service');
    // Two ways to be refused on a stored document: an update asking for version 9 where it has 1,
    // and a set asking that it not exist.
    const refused = [
      { op: 'update', path, data: { n: 1 }, precondition: { version: 9 } },
      { op: 'set', path, data: { n: 1 }, precondition: { exists: false } },
    ] as const;
    // One after the other, and `errorOf` throws if either is accepted. A document still held by
    // one of them would block the writers that follow.
    for (const write of refused) await errorOf(docs().commit([write], 'service'));
    // More writers than the service has connections: each must get the document in turn.
    await Promise.all(
      Array.from({ length: 12 }, () =>
        docs().commit(
          [{ op: 'update', path, data: { n: { $op: 'increment', by: 1 } } }],
          'service',
        ),
      ),
    );
    // Starts at 0 and gets twelve increments. A lower number would mean two writers had read the
    // same value and one increment was lost.
    expect((await docs().get(path))!.data).toEqual({ n: 12 });
  });
});

describe('versions, times and the change log', () => {
  it('counts versions per write, across deletes, and keeps the create time', async () => {
    const path = freshPath();
    const first = await docs().commit([{ op: 'set', path, data: { n: 1 } }], 'service');
    const second = await docs().commit(
      [
        { op: 'update', path, data: { n: 2 } },
        { op: 'update', path, data: { n: 3 } },
      ],
      'service',
    );
    // Each write of the batch gets a version, also when two go to the same document. The stored
    // document carries the last one, 3.
    expect(second.results.map((r) => r.version)).toEqual([2, 3]);
    const stored = (await docs().get(path))!;
    expect(stored.version).toBe(3);
    expect(stored.createTime).toBeLessThan(stored.updateTime);
    // The answer gives the time as text, the stored document as a number of microseconds, so
    // dividing by 1000 gives the milliseconds of a `Date`.
    expect(new Date(first.results[0].updateTime).getTime()).toBe(stored.createTime / 1000);
    const deleted = await docs().commit([{ op: 'delete', path }], 'service');
    // The delete counts as a write as well and takes version 4.
    expect(deleted.results[0].version).toBe(4);
    // A document made again continues its count, so readers never see a version go back.
    const again = await docs().commit([{ op: 'set', path, data: {} }], 'service');
    expect(again.results[0].version).toBe(5);
  });

  it('gives each batch the next sequence number and announces it in order', async () => {
    const events: CommitEvent[] = [];
    const stop = docs().onCommit((e) => events.push(e));
    const path = freshPath();
    // The number to count from. Five batches follow, so they must get `before + 1` to `before +
    // 5`.
    const before = await docs().latestSeq();
    const results = await Promise.all(
      [1, 2, 3, 4, 5].map((n) =>
        docs().commit([{ op: 'set', path, data: { n }, merge: true }], 'service'),
      ),
    );
    stop();
    expect(results.map((r) => r.seq).sort()).toEqual([1, 2, 3, 4, 5].map((n) => before + n));
    // Not sorted, unlike the answers above: the listener itself has to be called in sequence
    // order.
    expect(events.map((e) => e.seq)).toEqual([1, 2, 3, 4, 5].map((n) => before + n));
    // Whichever of the five comes first finds no document, so its change has no `before`. A commit
    // made as the service has no user, hence `by: null`.
    expect(events[0]).toMatchObject({ by: null, changes: [{ path, before: null }] });
    expect(events[1].changes[0].before!.version).toBe(1);
    expect(await docs().latestSeq()).toBe(before + 5);

    // The start is exclusive and the limit counts batches: after `before + 1`, three of them are
    // `before + 2` to `before + 4`, leaving `before + 5` unread.
    const log = await docs().changesSince(before + 1, 3);
    expect(log.map((e) => e.seq)).toEqual([before + 2, before + 3, before + 4]);
    // The log gives the document as that batch left it, though later batches have changed it
    // since. It does not give the document before, so `before` is null here even though the live
    // event had one.
    expect(log[0].changes).toEqual([{ path, before: null, after: events[1].changes[0].after }]);
  });

  it('announces batches committed at once on many connections in sequence order', async () => {
    const events: CommitEvent[] = [];
    const stop = docs().onCommit((e) => events.push(e));
    const stored = freshPath();
    // Committed after the listener was added, so this batch is announced too and comes first in
    // the list of events.
    await docs().commit([{ op: 'set', path: stored, data: { n: 0 } }], 'service');
    // New documents (one statement each) and updates of one stored document (read, then
    // written), with a reaction's kind of batch (in a transaction) among them.
    const results = await Promise.all(
      Array.from({ length: 60 }, (_, n) =>
        n % 3 === 0
          ? docs().commit([{ op: 'update', path: stored, data: { n } }], 'service', {
              background: true,
            })
          : docs().commit([{ op: 'set', path: freshPath(), data: { n } }], 'service'),
      ),
    );
    stop();
    const seqs = results.map((r) => r.seq).sort((a, b) => a - b);
    // The answers come in the order of the calls and are sorted by number first; the events are
    // taken as they came. The batch that made the stored document has the number just below the
    // lowest of the sixty, which gives 61 events.
    expect(events.map((e) => e.seq)).toEqual([seqs[0] - 1, ...seqs]);
  });

  it('never lets a reader of the change log see a batch after one numbered above it', async () => {
    const { engine } = svc.app.cloud;
    const from = await docs().latestSeq();
    // Committed numbers have no gaps (a batch that fails gives its number back), so a reader
    // that went past a number it did not see would have skipped a batch for good.
    let read = from;
    let writing = true;
    const reader = (async () => {
      while (writing) {
        // `distinct` gives a batch once, however many rows it has in the log. Each round asks only
        // for what lies above the last number seen, as a reader following the log would.
        const { rows } = await engine.query<{ seq: number }>(
          'select distinct seq from changes where seq > $1 order by seq',
          [read],
        );
        for (const row of rows) {
          // If 8 showed up while 7 was not yet visible, the reader would be at 6 and fail here.
          // The failure rejects the reader's promise and comes out where it is awaited.
          expect(Number(row.seq)).toBe(read + 1);
          read++;
        }
      }
    })();
    const stored = freshPath();
    await docs().commit([{ op: 'set', path: stored, data: { n: 0 } }], 'service');
    // Many writers at once, of every kind of commit: new documents in one statement, updates
    // read then written, and a reaction's kind of batch in a transaction.
    await Promise.all(
      Array.from({ length: 12 }, (_, w) =>
        (async () => {
          // Each writer waits for its batch before the next, so up to twelve are under way at
          // once. Its 25 rounds are nine background updates, eight increments and eight new
          // documents.
          for (let n = 0; n < 25; n++) {
            const write =
              n % 3 === 0
                ? docs().commit([{ op: 'update', path: stored, data: { w, n } }], 'service', {
                    background: true,
                  })
                : n % 3 === 1
                  ? docs().commit(
                      [{ op: 'update', path: stored, data: { n: { $op: 'increment', by: 1 } } }],
                      'service',
                    )
                  : docs().commit([{ op: 'set', path: freshPath(), data: { n } }], 'service');
            await write;
          }
        })(),
      ),
    );
    // Ends the reader's loop; awaiting the reader first would never return.
    writing = false;
    await reader;
    // Twelve writers with 25 batches each make 300, and the one that made the stored document is
    // the 301st.
    expect(await docs().latestSeq()).toBeGreaterThanOrEqual(from + 301);
  });

  it('numbers a batch of sets over new and stored documents alike', async () => {
    const [fresh, stored] = [freshPath(), freshPath()];
    await docs().commit([{ op: 'set', path: stored, data: { n: 1 } }], 'service');
    const events: CommitEvent[] = [];
    const stop = docs().onCommit((e) => events.push(e));
    const res = await docs().commit(
      [
        { op: 'set', path: fresh, data: { n: 1 } },
        { op: 'set', path: stored, data: { n: 2 } },
      ],
      'service',
    );
    stop();
    expect(res.results.map((r) => r.version)).toEqual([1, 2]);
    // One event for the whole batch, its changes in the order of the writes. A new document has no
    // `before`, so its earlier version is undefined.
    expect(events.map((e) => e.changes.map((c) => [c.before?.version, c.after?.version]))).toEqual([
      [
        [undefined, 1],
        [1, 2],
      ],
    ]);
  });

  it('gives writers racing to create one document their own versions, in sequence order', async () => {
    const path = freshPath();
    const events: CommitEvent[] = [];
    const stop = docs().onCommit((e) => events.push(e));
    const results = await Promise.all(
      Array.from({ length: 8 }, (_, n) =>
        docs().commit([{ op: 'set', path, data: { n } }], 'service'),
      ),
    );
    stop();
    // The race decides who comes when, so the answers are put in sequence order before the
    // versions are compared.
    const bySeq = results.sort((x, y) => x.seq - y.seq);
    // Each racer sets the whole document without a precondition, so none is refused: the first
    // creates it and the other seven replace it, each counting one version on.
    expect(bySeq.map((r) => r.results[0].version)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(events.map((e) => e.seq)).toEqual(bySeq.map((r) => r.seq));
    // Each event's `before` is the document the previous batch left; 0 stands for none.
    expect(events.map((e) => e.changes[0].before?.version ?? 0)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect((await docs().get(path))!.version).toBe(8);
  });

  it('records a delete in the log, and nothing for a delete of nothing', async () => {
    const path = freshPath();
    await docs().commit([{ op: 'set', path, data: { a: 1 } }], 'service');
    const del = await docs().commit([{ op: 'delete', path }], 'service');
    const noop = await docs().commit([{ op: 'delete', path: freshPath() }], 'service');
    // The delete of a path that never had a document takes no number, so the answer repeats the
    // latest one, that of the real delete.
    expect(noop.seq).toBe(del.seq);
    // Starting one below the delete's number makes it the first batch returned.
    const [event] = await docs().changesSince(del.seq - 1, 10);
    // `after: null` is what marks a delete. `before` is null for every change read from the log
    // and says nothing here.
    expect(event).toEqual({ seq: del.seq, changes: [{ path, before: null, after: null }] });
  });

  it('tells a new document from one that ever existed by index, however long the log', async () => {
    // Fills both tables with enough rows that a scan of either would be a real cost on each
    // commit.
    const filler = Array.from({ length: 3000 }, (_, i) => ({
      op: 'set' as const,
      path: `filler/f${i}`,
      data: { i },
    }));
    // Beyond the 500 writes a request may carry, so the limit is lifted for this call.
    await docs().commit(filler, 'service', { maxWrites: Number.POSITIVE_INFINITY });
    // The write statement of a batch of new documents, run often enough on one connection for
    // its plans to be the kept ones, then undone. The connection's counts of table scans not
    // yet reported include its earlier transactions: what the statements add is compared.
    const rollback = new Error('undo');
    // Kept outside the transaction because it ends by throwing and so cannot return them.
    let before: unknown;
    let after: unknown;
    await svc.app.cloud.engine
      .transaction(async (tx) => {
        // Reads PostgreSQL's count of sequential scans for the two tables, as the current
        // transaction sees it. Sorting by name lets the two readings be compared row by row.
        const scans = async () =>
          (
            await tx.query(
              `select relname, seq_scan from pg_stat_xact_user_tables
               where relname in ('changes', 'documents') order by relname`,
            )
          ).rows;
        before = await scans();
        // PostgreSQL plans a prepared statement afresh for its first five runs and may then keep a
        // general plan, so ten runs cover both kinds.
        for (let i = 0; i < 10; i++) {
          // A new path on every pass, as a repeated one would no longer be a new document.
          const path = freshPath();
          const row = {
            idx: 0,
            path,
            collection_path: 'things',
            collection_id: 'things',
            parent_path: '',
            doc_id: path.split('/')[1],
            data: { i },
            version: 1,
            create_time: 1,
            update_time: 1,
          };
          await tx.query(
            `select * from vt_commit_new($1::text[], '{}', false, $2::jsonb, null, null)`,
            [[path], JSON.stringify([row])],
          );
        }
        after = await scans();
        throw rollback;
      })
      .catch((err: unknown) => {
        // Only the error thrown on purpose is swallowed, told by identity. A failing statement
        // still fails the test.
        if (err !== rollback) throw err;
      });
    // One sequential scan of either table in the ten runs would raise its count.
    expect(after).toEqual(before);
  });

  it('answers an empty batch with the current sequence', async () => {
    // With no writes there is nothing to number, so the caller gets the current position and an
    // empty list of results.
    expect(await docs().commit([], 'service')).toEqual({
      seq: await docs().latestSeq(),
      results: [],
    });
  });
});

describe.runIf(process.env.DATABASE_URL)(
  'a transaction committed behind its last statement',
  () => {
    const engine = () => svc.app.cloud.engine;
    // Reads through the engine, outside the transactions under test, so it sees committed rows
    // only.
    const probe = async () =>
      (await engine().query<{ n: number }>('select n from commit_probe order by n')).rows.map(
        (r) => r.n,
      );
    beforeAll(() => engine().query('create table commit_probe (n int)'));

    it('commits what the transaction wrote, and a failing last statement rolls it all back', async () => {
      await engine().transaction(async (tx) => {
        await tx.query('insert into commit_probe values (1)');
        // The last statement and the commit go together, so this has to be the final call on `tx`.
        // The row inserted by the ordinary query before it is committed along with it.
        return tx.queryThenCommit!('insert into commit_probe values (2)');
      });
      // The insert of 3 succeeds by itself; the division fails in the statement that carries the
      // commit, so the rejection reaches the caller and 3 must be gone.
      await expect(
        engine().transaction(async (tx) => {
          await tx.query('insert into commit_probe values (3)');
          return tx.queryThenCommit!('select 1 / 0');
        }),
      ).rejects.toThrow(/division by zero/);
      expect(await probe()).toEqual([1, 2]);
      // The connection went back to the pool out of any transaction: the next one is its own.
      await expect(
        engine().transaction(async (tx) => {
          await tx.queryThenCommit!('insert into commit_probe values (4)');
          // The transaction is already over here, so the call is refused and 5 is not written as a
          // statement outside it.
          await tx.query('insert into commit_probe values (5)');
        }),
      ).rejects.toThrow(/after the commit/);
      // 4 stays although the transaction's promise was rejected: an error after the commit cannot
      // undo it.
      expect(await probe()).toEqual([1, 2, 4]);
    });
  },
);
