import { FieldValue, type DocumentReference } from '../../backend/cloud_types.ts';
import { currentUserReference } from '../../auth/firebase_auth/auth_util.ts';
import { cloud } from '../../backend/firebase/firebase_config.ts';
import type { BaitsRecord } from '../../backend/schema/baits_record.ts';
import { CatchesRecord } from '../../backend/schema/catches_record.ts';

/** Told before each write of a batch is added, for the handler's analytics. */
export type BeforeWrite = () => void;

function holdsBait(stored: CatchesRecord, baitRef: DocumentReference): boolean {
  return stored.baitRefs.some((ref) => ref.path === baitRef.path);
}

/**
 * Puts the bait on the catch and among the angler's recently used baits. The bait's running
 * totals (one catch more, the catch's weight in kilograms) rise only when the catch did not hold
 * the bait yet, in the same batch: a bait added twice to one catch counts once.
 */
export async function addBaitToCatch(
  catchRef: DocumentReference,
  bait: BaitsRecord,
  beforeWrite: BeforeWrite = () => {},
): Promise<void> {
  const userRef = currentUserReference;
  if (!userRef) throw new Error('Sign in to add baits to a catch.');
  const stored = await CatchesRecord.getDocumentOnce(catchRef);
  const batch = cloud.db.batch();
  beforeWrite();
  batch.update(catchRef, {
    baits_used: FieldValue.arrayUnion(bait.baitId),
    bait_refs: FieldValue.arrayUnion(bait.reference),
  });
  beforeWrite();
  batch.update(userRef, { recent_baits: FieldValue.arrayUnion(bait.baitId) });
  if (!holdsBait(stored, bait.reference)) {
    beforeWrite();
    batch.update(bait.reference, {
      catch_count: FieldValue.increment(1),
      total_weight: FieldValue.increment(stored.weight),
    });
  }
  await batch.commit();
}

/**
 * Takes the bait off the catch. When the catch held it, the bait's running totals fall by that
 * catch in the same batch; the angler's recently used baits stay as they are.
 */
export async function removeBaitFromCatch(
  catchRef: DocumentReference,
  baitRef: DocumentReference,
  beforeWrite: BeforeWrite = () => {},
): Promise<void> {
  const stored = await CatchesRecord.getDocumentOnce(catchRef);
  const batch = cloud.db.batch();
  beforeWrite();
  batch.update(catchRef, {
    baits_used: FieldValue.arrayRemove(baitRef.id),
    bait_refs: FieldValue.arrayRemove(baitRef),
  });
  if (holdsBait(stored, baitRef)) {
    beforeWrite();
    batch.update(baitRef, {
      catch_count: FieldValue.increment(-1),
      total_weight: FieldValue.increment(-stored.weight),
    });
  }
  await batch.commit();
}
