import type { WireWrite, WireWriteMap } from '@vantor/protocol';
import type { CloudContext } from '../../context.ts';
import { and, field } from '../../db/model.ts';
import { ApiError } from '../../errors.ts';
import { userRef, type Doc } from './documents.ts';
import type { Catch, Competition } from '../records/index.ts';

// What the service changes in competition documents once a function's checks (or a client's
// committed write) have allowed it. Each effect is one atomic batch by the service, safe to
// repeat.

/**
 * The writes that make the angler a participant with an empty entry on the competition's
 * board; an angler who has an entry already keeps it.
 */
export async function participantWrites(
  cloud: CloudContext,
  competition: Doc<Competition>,
  uid: string,
): Promise<WireWrite[]> {
  const roster: WireWrite = {
    op: 'update',
    path: competition.path,
    data: {
      participants: { $op: 'arrayUnion', values: [uid] },
      participant_refs: { $op: 'arrayUnion', values: [userRef(uid)] },
    },
  };
  const entered = await cloud.documents.count({
    target: { kind: 'collection', collectionPath: 'entries', collectionId: 'entries' },
    where: and(field('competition', '==', competition.id), field('uid', '==', uid)),
    orderBy: [],
  });
  if (entered) return [roster];
  return [
    roster,
    {
      op: 'set',
      path: `entries/${competition.id}_${uid}`,
      data: {
        competition: competition.id,
        uid,
        userRef: userRef(uid),
        combinedWeight: 0,
        catches: [],
        entry_time: { $op: 'serverTimestamp' },
      },
      precondition: { exists: false },
    },
  ];
}

/** Makes the angler a participant (see `participantWrites`) in one batch. */
export async function registerParticipant(
  cloud: CloudContext,
  competition: Doc<Competition>,
  uid: string,
): Promise<void> {
  const writes = await participantWrites(cloud, competition, uid);
  try {
    await cloud.documents.commit(writes, 'service');
  } catch (err) {
    // Registered at the same moment by another call: the entry is there, the roster is not.
    if (!(err instanceof ApiError) || err.code !== 'already-exists') throw err;
    await cloud.documents.commit([writes[0]], 'service');
  }
}

/** Where the decision on a catch's entry into a competition is kept: one per pair. */
export const approvalPath = (competitionId: string, catchId: string) =>
  `pending_approvals/${competitionId}_${catchId}`;

/** A new decision on an entry; its `uid` lets the angler read it. */
export function approvalData(
  competitionId: string,
  catchPath: string,
  angler: string,
  status: 'pending' | 'approved',
): WireWriteMap {
  return {
    competitionId,
    status,
    entryTime: { $op: 'serverTimestamp' },
    catchRef: { $ref: catchPath },
    uid: angler,
  };
}

/**
 * Enters the catch into the competition, waiting for an admin's or marshall's decision. A catch
 * declined earlier and entered again waits for a new decision.
 */
export async function enterCatch(
  cloud: CloudContext,
  competition: Doc<Competition>,
  catchDoc: Doc<Catch>,
): Promise<void> {
  await cloud.documents.commit(
    [
      {
        op: 'update',
        path: catchDoc.path,
        data: {
          entered: true,
          approved: false,
          competition_ids: { $op: 'arrayUnion', values: [competition.id] },
        },
      },
      {
        op: 'set',
        path: approvalPath(competition.id, catchDoc.id),
        data: approvalData(competition.id, catchDoc.path, catchDoc.data.uid, 'pending'),
      },
    ],
    'service',
  );
}
