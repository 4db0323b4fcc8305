/*
 * Runs addBaitToCatch and removeBaitFromCatch against a test cloud and checks the documents they
 * leave behind: the bait's totals, the catch's two bait lists and the angler's recent baits. Each
 * arranged bait starts at 5 catches and 40 kg, so every expected total is that pair moved by at
 * most one catch. Results are read back from the store, not from the records passed in.
 */
import type { DocumentReference } from '@vantor/cloud-client';
import { describe, expect, it } from 'vitest';
import { catchOf, setUpAppCloud } from '../../../test/app_cloud.ts';
import { cloud } from '../../backend/firebase/firebase_config.ts';
import { BaitsRecord } from '../../backend/schema/baits_record.ts';
import { addBaitToCatch, removeBaitFromCatch } from './catch_baits.ts';

/**
 * Numbers the documents so that each arrange call gets its own bait and catch, and no test
 * inherits another's totals.
 */
let next = 0;

interface Setup {
  /** The catch's stored weight in kilograms; absent when undefined. */
  weight?: number;
  /** The bait carries its id in `bait_id` (as every bait made by the app does). */
  stamped?: boolean;
  /** The catch holds the bait already. */
  onCatch?: boolean;
}

/** A bait that has counted 5 catches and 40 kg, and a catch of the angler. */
async function arrange({ weight, stamped = true, onCatch = false }: Setup) {
  next += 1;
  const baitId = `bait-${next}`;
  const catchId = `catch-${next}`;
  // An undefined weight is left out of the document, which is how a catch without a weight is
  // stored. A catch that holds the bait gets both the id and the reference, as the add code would
  // write them.
  await testCloud.seed({
    [`baits/${baitId}`]: {
      title: `Bait ${next}`,
      ...(stamped ? { bait_id: baitId } : {}),
      catch_count: 5,
      total_weight: 40,
    },
    [`catches/${catchId}`]: catchOf(testCloud.angler.uid, {
      ...(weight === undefined ? {} : { weight }),
      ...(onCatch ? { baits_used: [baitId], bait_refs: [{ $ref: `baits/${baitId}` }] } : {}),
    }),
  });
  const baitRef = cloud.db.doc(`baits/${baitId}`);
  return {
    baitRef,
    catchRef: cloud.db.doc(`catches/${catchId}`),
    bait: await BaitsRecord.getDocumentOnce(baitRef),
  };
}

async function stored(ref: DocumentReference) {
  // A document without data reads as an empty object, so its fields come out undefined instead of
  // throwing.
  return (await ref.get()).data() ?? {};
}

/**
 * References are compared by path, not by object, and a missing list counts as empty.
 */
const paths = (refs: unknown) => ((refs ?? []) as DocumentReference[]).map((r) => r.path);

async function totals(baitRef: DocumentReference) {
  const bait = await stored(baitRef);
  return [bait.catch_count, bait.total_weight];
}

/**
 * Declared after arrange, which touches it only when a test runs; calling arrange while the module
 * loads would fail. The order test relies on "older" being the first recent bait.
 */
const testCloud = setUpAppCloud({ angler: { recent_baits: ['older'] } });

describe('adding a bait to a catch', () => {
  // From 5 and 40, a 12.5 kg catch gives 6 and 52.5. Without a weight the count still rises, to 6,
  // and 40 stays. The 8 kg of the last row are ignored because the catch held the bait already.
  it.each([
    ['a new bait on a 12.5 kg catch counts the catch and its weight', { weight: 12.5 }, [6, 52.5]],
    ['a catch without a weight counts one more catch and no weight', {}, [6, 40]],
    ['a bait already on the catch is not counted again', { weight: 8, onCatch: true }, [5, 40]],
  ] as [string, Setup, number[]][])('%s', async (_name, setup, expected) => {
    const { bait, baitRef, catchRef } = await arrange(setup);
    // Only the length matters: one entry per call of the callback.
    const writes: number[] = [];
    await addBaitToCatch(catchRef, bait, () => writes.push(writes.length));

    expect(await totals(baitRef)).toEqual(expected);
    const theCatch = await stored(catchRef);
    expect(theCatch.baits_used).toEqual([baitRef.id]);
    expect(paths(theCatch.bait_refs)).toEqual([baitRef.path]);
    expect((await stored(testCloud.angler.userRef)).recent_baits).toContain(baitRef.id);
    // The catch and the user are written both times; the third write, the bait's totals, is
    // skipped when the catch already held it.
    expect(writes).toHaveLength(setup.onCatch ? 2 : 3);
  });

  it('lists a bait without its id as the empty text, as it is stored', async () => {
    const { bait, catchRef } = await arrange({ weight: 3, stamped: false });
    await addBaitToCatch(catchRef, bait);
    expect((await stored(catchRef)).baits_used).toEqual(['']);
    expect((await stored(testCloud.angler.userRef)).recent_baits).toContain('');
  });

  it('keeps the recent baits in the order they were first used', async () => {
    const first = await arrange({ weight: 1 });
    const second = await arrange({ weight: 1 });
    await addBaitToCatch(first.catchRef, first.bait);
    await addBaitToCatch(second.catchRef, second.bait);
    // The first bait is used again, on the other catch. arrayUnion leaves a value that is present
    // where it stands, so it must not move behind the second bait.
    await addBaitToCatch(second.catchRef, first.bait);
    const recent = (await stored(testCloud.angler.userRef)).recent_baits as string[];
    expect(recent.slice(-2)).toEqual([first.baitRef.id, second.baitRef.id]);
    expect(recent[0]).toBe('older');
  });
});

describe('removing a bait from a catch', () => {
  // Taking off the 12.5 kg catch gives 5 - 1 = 4 and 40 - 12.5 = 27.5.
  it.each([
    [
      'a bait on the catch gives back the catch and its weight',
      { weight: 12.5, onCatch: true },
      [4, 27.5],
    ],
    ['a bait not on the catch leaves the counters alone', { weight: 12.5 }, [5, 40]],
  ] as [string, Setup, number[]][])('%s', async (_name, setup, expected) => {
    const { baitRef, catchRef } = await arrange(setup);
    // Taken before the removal, so the check holds whatever the list contains by then.
    const recentBefore = (await stored(testCloud.angler.userRef)).recent_baits;
    await removeBaitFromCatch(catchRef, baitRef);

    expect(await totals(baitRef)).toEqual(expected);
    const theCatch = await stored(catchRef);
    expect(theCatch.baits_used ?? []).toEqual([]);
    expect(paths(theCatch.bait_refs)).toEqual([]);
    expect((await stored(testCloud.angler.userRef)).recent_baits).toEqual(recentBefore);
  });

  // The removal reads the catch again and finds the bait just added, so it subtracts the same 9.75
  // kg: 40, 49.75, 40.
  it('adds and removes to the same totals as before', async () => {
    const { bait, baitRef, catchRef } = await arrange({ weight: 9.75 });
    await addBaitToCatch(catchRef, bait);
    await removeBaitFromCatch(catchRef, baitRef);
    expect(await totals(baitRef)).toEqual([5, 40]);
  });
});
