/*
 * Checks how field values survive a round trip through the service, which inputs the client
 * refuses, and what the write operations do to stored documents. Most tests write through one
 * signed-in client and read back with a fresh get, so the comparison is with what was stored, not
 * with what was sent. The refusal table is different: its inputs must fail in the client before
 * any answer could arrive. Documents stay for the whole run, so tests use paths of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Cloud } from '../../src/cloud.ts';
import { CloudError } from '../../src/errors.ts';
import { FieldValue } from '../../src/database/field_value.ts';
import { DocumentReference } from '../../src/database/references.ts';
import { GeoPoint, Timestamp } from '../../src/values.ts';
import { startCloud, type CloudFixture } from './setup.ts';

let fx: CloudFixture;
let cloud: Cloud;
beforeAll(async () => {
  fx = await startCloud();
  ({ cloud } = await fx.signedIn());
});
afterAll(() => fx.close());

describe('values through the database', () => {
  it('reads back every kind of value as it was written', async () => {
    // Six fractional digits are used because a Date holds whole milliseconds and would lose the
    // last three.
    const ts = Timestamp.parse('2024-05-03T06:15:00.123456Z');
    const ref = cloud.db.doc('boards/values');
    await ref.set({
      nothing: null,
      yes: true,
      whole: 7,
      real: 7.5,
      text: 'Vaal',
      when: ts,
      date: new Date('2024-01-02T03:04:05.678Z'),
      where: new GeoPoint(-26.2, 28.04),
      venue: cloud.db.doc('venues/v1'),
      list: [1, 'two', [3], { four: 4 }],
      nested: { a: { b: { c: 1 } } },
      empty: [],
      skipped: undefined,
    });
    const snap = await ref.get();
    const data = snap.data()!;
    expect(data).toMatchObject({ nothing: null, yes: true, whole: 7, real: 7.5, text: 'Vaal' });
    expect((data.when as Timestamp).isEqual(ts)).toBe(true);
    // A Date is written but a Timestamp comes back, so callers have to convert it themselves.
    expect((data.date as Timestamp).toDate().toISOString()).toBe('2024-01-02T03:04:05.678Z');
    expect((data.where as GeoPoint).isEqual(new GeoPoint(-26.2, 28.04))).toBe(true);
    expect(data.venue).toBeInstanceOf(DocumentReference);
    expect((data.venue as DocumentReference).isEqual(cloud.db.doc('venues/v1'))).toBe(true);
    expect(data.list).toEqual([1, 'two', [3], { four: 4 }]);
    expect(data.nested).toEqual({ a: { b: { c: 1 } } });
    expect(data.empty).toEqual([]);
    // The in operator tells an absent field from one that holds undefined: undefined is left out
    // of the write, while null is stored.
    expect('skipped' in data).toBe(false);
    // Dots in the argument step into nested maps, and a step that leads nowhere gives undefined
    // instead of throwing.
    expect(snap.get('nested.a.b.c')).toBe(1);
    expect(snap.get('nested.x')).toBeUndefined();
    expect(snap.exists).toBe(true);
    expect(snap.version).toBe(1);
    expect(snap.updateTime).toBeInstanceOf(Timestamp);
    // Each call gives the caller a map of its own.
    (snap.data()!.nested as Record<string, unknown>).a = 0;
    // The line above changed the map returned by one call; a later call must still give the stored
    // value, so nested maps cannot be shared between calls.
    expect(snap.data()!.nested).toEqual({ a: { b: { c: 1 } } });
  });

  it('says a missing document does not exist', async () => {
    const snap = await cloud.db.doc('boards/never').get();
    // Reading a missing document resolves normally, with version 0, whereas the first write gives
    // version 1.
    expect([snap.exists, snap.data(), snap.id, snap.version]).toEqual([
      false,
      undefined,
      'never',
      0,
    ]);
  });

  // These cases must be rejected by the call itself. Several build a query or reference and never
  // send anything, so no service answer could supply the error.
  it.each<[string, () => unknown]>([
    ['a number that is not finite', () => cloud.db.doc('boards/x').set({ n: Number.NaN })],
    ['a field name beginning with "$"', () => cloud.db.doc('boards/x').set({ $ts: 'x' })],
    ['an object of a class', () => cloud.db.doc('boards/x').set({ m: new Map() })],
    [
      'a transform in a query',
      () => cloud.db.collection('boards').where('n', '==', FieldValue.increment(1)),
    ],
    ['an unknown operator', () => cloud.db.collection('boards').where('n', '~' as never, 1)],
    ['a document path for a collection', () => cloud.db.collection('boards/x')],
    ['a collection path for a document', () => cloud.db.doc('boards')],
    ['an id with a slash', () => cloud.db.collection('boards').doc('a/b')],
    ['a limit of 0', () => cloud.db.collection('boards').limit(0)],
  ])('refuses %s at once', (_name, act) => {
    let failure: unknown;
    try {
      // The result is not awaited, so an error that came as a rejected promise would not be caught
      // here. Even set has to throw synchronously for these inputs.
      act();
    } catch (err) {
      failure = err;
    }
    // If nothing was thrown, failure is still undefined and this check fails.
    expect(failure).toBeInstanceOf(CloudError);
    expect((failure as CloudError).code).toBe('invalid-argument');
  });
});

describe('writes', () => {
  // Each change applies to tags a, b, a, n of 1 and a deep map with a of 1. The union skips b,
  // which is present, and appends c without touching the existing duplicate a; the removal takes
  // out both copies of a; the increment gives 1 + 2.5 = 3.5.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'arrayUnion adds what is missing',
      { tags: FieldValue.arrayUnion('b', 'c') },
      { tags: ['a', 'b', 'a', 'c'] },
    ],
    ['arrayRemove removes every copy', { tags: FieldValue.arrayRemove('a') }, { tags: ['b'] }],
    ['increment adds to a number', { n: FieldValue.increment(2.5) }, { n: 3.5 }],
    ['increment sets an absent field', { m: FieldValue.increment(4) }, { m: 4 }],
    ['delete removes a field', { n: FieldValue.delete() }, {}],
    ['a field path changes a nested field only', { 'deep.b': 2 }, { deep: { a: 1, b: 2 } }],
  ])('update: %s', async (name, change, expected) => {
    // The case name becomes part of the id, so each case works on its own document.
    const ref = cloud.db.collection('boards').doc(`w-${name.split(' ').join('-')}`);
    await ref.set({ tags: ['a', 'b', 'a'], n: 1, deep: { a: 1 } });
    await ref.update(change);
    const data = (await ref.get()).data()!;
    // Looks at the listed fields alone; the others are not compared.
    for (const [k, v] of Object.entries(expected)) expect(data[k]).toEqual(v);
    // The delete case expects an empty object, so the loop above checks nothing for it and the
    // absence is tested here.
    if (name.startsWith('delete')) expect('n' in data).toBe(false);
  });

  it('stamps the commit time, one time for the whole batch', async () => {
    const a = cloud.db.doc('boards/stamp-a');
    const b = cloud.db.doc('boards/stamp-b');
    await cloud.db
      .batch()
      .set(a, { at: FieldValue.serverTimestamp() })
      .set(b, { at: FieldValue.serverTimestamp(), keep: 1 })
      .commit();
    // The merge leaves the stamp and keep in place. A plain set would replace the document, and
    // the comparison of stamps below would have nothing to compare.
    await b.set({ other: 2 }, { merge: true });
    const [sa, sb] = await Promise.all([a.get(), b.get()]);
    expect((sa.get('at') as Timestamp).isEqual(sb.get('at'))).toBe(true);
    expect(sb.data()).toMatchObject({ keep: 1, other: 2 });
  });

  it('commits a batch whole or not at all', async () => {
    const kept = cloud.db.doc('boards/batch-1');
    // The catch turns the rejection into a value to inspect; a commit that succeeded would yield
    // no such error and fail the match below.
    const failure = await cloud.db
      .batch()
      .set(kept, { n: 1 })
      .update(cloud.db.doc('boards/batch-missing'), { n: 2 })
      .commit()
      .catch((e: unknown) => e);
    expect(failure).toMatchObject({ code: 'not-found' });
    // The set was valid by itself and came first in the batch, so finding its document would mean
    // that part of the batch was stored.
    expect((await kept.get()).exists).toBe(false);
  });

  it('passes on a refusal of the access rules', async () => {
    const failure = await cloud.db
      .collection('notes')
      .add({ owner: 'someone-else' })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CloudError);
    // The service's refusal reaches the caller as the same error class that local validation
    // throws, so one check of the code handles both.
    expect((failure as CloudError).code).toBe('permission-denied');
  });

  it('adds documents under new 20-character ids, and deletes them', async () => {
    const ref = await cloud.db.collection('boards').add({ added: true });
    // The id can be read from the reference that add resolves to, so the caller need not choose
    // one.
    expect(ref.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect((await ref.get()).data()).toEqual({ added: true });
    await ref.delete();
    expect((await ref.get()).exists).toBe(false);
  });

  it('names paths and parents of references', () => {
    const daily = cloud.db.doc('venues/v1').collection('daily_data');
    expect([daily.id, daily.path, daily.parent?.path]).toEqual([
      'daily_data',
      'venues/v1/daily_data',
      'venues/v1',
    ]);
    // A top-level collection has null as its parent, while a nested one has the document that
    // holds it.
    expect(cloud.db.collection('venues').parent).toBeNull();
    // Going down to a document and back up must give an equal reference, though not necessarily
    // the same object.
    expect(daily.doc('d1').parent.isEqual(daily)).toBe(true);
  });
});
