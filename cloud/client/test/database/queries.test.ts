/*
 * Runs one-off reads against a started service: filtered and ordered queries, collection groups,
 * counts and lookups of several documents. A single batch seeds five documents before the tests,
 * and the tests here add none, so expected ids can be worked out from that list alone. Besides
 * results, the tests cover what the client does itself, such as query keys, wire form and
 * splitting long lookups, and how refusals by the service reach the caller.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Cloud } from '../../src/cloud.ts';
import type { Query } from '../../src/database/query.ts';
import { startCloud, type CloudFixture } from './setup.ts';

let fx: CloudFixture;
let cloud: Cloud;
beforeAll(async () => {
  fx = await startCloud();
  ({ cloud } = await fx.signedIn());
  // The gaps are deliberate test data: d has no weight, so ordering by weight leaves it out, c has
  // an empty tag list, and e lies in a sub-collection that is also called pool, so just the
  // collection group and the sub-collection read find it.
  const writes = [
    ['pool/a', { kind: 'carp', weight: 12.5, tags: ['night'] }],
    ['pool/b', { kind: 'carp', weight: 20, tags: ['day', 'boilie'] }],
    ['pool/c', { kind: 'grass', weight: 8, tags: [] }],
    ['pool/d', { kind: 'carp', tags: ['night'] }],
    ['boards/x/pool/e', { kind: 'carp', weight: 30, tags: ['night'] }],
  ] as const;
  const batch = cloud.db.batch();
  for (const [path, data] of writes) batch.set(cloud.db.doc(path), { ...data });
  await batch.commit();
});
afterAll(() => fx.close());

const ids = async (q: Query) => (await q.get()).docs.map((d) => d.id);

describe('one-off queries', () => {
  it.each<[string, (pool: Query) => Query, string[]]>([
    ['a filter', (q) => q.where('kind', '==', 'carp'), ['a', 'b', 'd']],
    [
      'an order, leaving out documents without the field',
      (q) => q.orderBy('weight', 'desc'),
      ['b', 'a', 'c'],
    ],
    [
      'a filter, an order and a limit',
      (q) => q.where('kind', '==', 'carp').orderBy('weight').limit(1),
      ['a'],
    ],
    ['"in" over a list', (q) => q.where('kind', 'in', ['grass', 'tench']), ['c']],
    ['"array-contains"', (q) => q.where('tags', 'array-contains', 'night'), ['a', 'd']],
    ['"array-contains-any"', (q) => q.where('tags', 'array-contains-any', ['day', 'x']), ['b']],
    ['a range', (q) => q.where('weight', '>=', 10).where('weight', '<', 25), ['a', 'b']],
    [
      '"not-in", leaving out documents without the field',
      (q) => q.where('weight', 'not-in', [8]),
      ['a', 'b'],
    ],
  ])('answers %s', async (_name, build, expected) => {
    // Both sides are sorted because cases without an order promise none. Sequence is therefore not
    // checked here but in the next test.
    expect((await ids(build(cloud.db.collection('pool')))).sort()).toEqual([...expected].sort());
  });

  it('keeps the order the service gives', async () => {
    // The weights 8, 12.5 and 20 give c, a, b; d has none and is left out.
    expect(await ids(cloud.db.collection('pool').orderBy('weight'))).toEqual(['c', 'a', 'b']);
  });

  it('reads a sub-collection, and a collection group across every parent', async () => {
    expect(await ids(cloud.db.doc('boards/x').collection('pool'))).toEqual(['e']);
    const group = cloud.db
      .collectionGroup('pool')
      .where('kind', '==', 'carp')
      .orderBy('weight', 'desc');
    // Carp by falling weight: e with 30, b with 20, a with 12.5. Document d is a carp too, but
    // lacks the field ordered by.
    expect(await ids(group)).toEqual(['e', 'b', 'a']);
  });

  it('counts on the service', async () => {
    const carp = cloud.db.collection('pool').where('kind', '==', 'carp');
    // Counts a, b and d. The carp in the sub-collection does not belong to this collection, and d
    // counts because no order asks for its weight.
    expect(await carp.count()).toBe(3);
    expect(await cloud.db.collection('pool').where('kind', '==', 'pike').count()).toBe(0);
  });

  it('names equal queries by equal keys', () => {
    const a = cloud.db.collection('pool').where('kind', '==', 'carp').orderBy('weight');
    const b = cloud.db.collection('pool').where('kind', '==', 'carp').orderBy('weight');
    const c = cloud.db.collection('pool').where('kind', '==', 'carp').orderBy('weight', 'desc');
    // Queries built separately but alike must share a key; a differing sort direction is enough to
    // make them unequal.
    expect([a.key === b.key, a.isEqual(b), a.isEqual(c)]).toEqual([true, true, false]);
    // Without filters, order or limit, the wire form has no keys for them.
    expect(cloud.db.doc('boards/x').collection('pool').toWire()).toEqual({
      collection: 'pool',
      parent: 'boards/x',
    });
  });

  it('passes on the service refusing a query', async () => {
    // Building the query with 31 values does not throw; the refusal arrives as a rejection of get.
    const tooMany = Array.from({ length: 31 }, (_, i) => `k${i}`);
    await expect(
      cloud.db.collection('pool').where('kind', 'in', tooMany).get(),
    ).rejects.toMatchObject({
      code: 'invalid-argument',
    });
  });
});

describe('several documents by reference', () => {
  it('answers each in the order given, missing ones too, beyond what one request takes', async () => {
    const refs = ['pool/b', 'pool/none', 'boards/x/pool/e', 'pool/a'].map((p) => cloud.db.doc(p));
    // More than one request's share: the SDK splits them and keeps their order.
    const many = Array.from({ length: 130 }, (_, i) =>
      cloud.db.doc(i % 3 === 0 ? 'pool/c' : `pool/none-${i}`),
    );
    // The list holds 134 references, 44 of them to the same pool/c, so repeated references must be
    // answered at each of their positions.
    const read = await cloud.db.getAll([...refs, ...many]);
    // A missing document keeps its place, with exists false and no data, so callers can match
    // answers to references by index.
    expect(read.slice(0, 4).map((s) => [s.ref.path, s.exists, s.data()?.weight])).toEqual([
      ['pool/b', true, 20],
      ['pool/none', false, undefined],
      ['boards/x/pool/e', true, 30],
      ['pool/a', true, 12.5],
    ]);
    // Existing and missing documents alternate in a fixed pattern of three, so a shifted or
    // swapped part of the answer would show.
    expect(read.slice(4).map((s) => s.exists)).toEqual(many.map((_, i) => i % 3 === 0));
    expect(await cloud.db.getAll([])).toEqual([]);
  });

  it('passes on the service refusing one of them', async () => {
    // One refused reference rejects the whole call; the readable pool/a is not returned on its
    // own.
    await expect(
      cloud.db.getAll([cloud.db.doc('pool/a'), cloud.db.doc('closed/x')]),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
