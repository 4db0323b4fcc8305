import type { WireWrite, WireWriteMap } from '@vantor/protocol';
import type { CloudContext } from '../../context.ts';
import type { CommitEvent } from '../../db/model.ts';
import { approvalData, approvalPath } from '../functions/competition_effects.ts';
import {
  decodeCatch,
  decodeCompetition,
  decodeMarshallCatch,
  decodeUser,
  storedMarshallCatch,
  type MarshallCatch,
  type StoredMarshallCatch,
} from '../records/index.ts';
import { byClient, idOf, recordChanges, type Step } from './reactions.ts';

/** What a catch logged by a marshall keeps of the marshall's record, as the marshall sent it. */
const CARRIED_KEYS: (keyof StoredMarshallCatch)[] = [
  'weight',
  'species',
  'location',
  'exact_location',
  'photo_url',
  'weather_conditions',
  'weather_humidity',
  'weather_location',
  'weather_pressure',
  'weather_temp',
  'weather_temperature_low',
  'weather_temperature_high',
];

/** The angler's catch that a marshall approves in the same batch as writing its marshall catch. */
function approvedInBatch(event: CommitEvent, record: MarshallCatch) {
  return recordChanges(event, 'catches', decodeCatch).find(
    ({ before, after }) =>
      before?.approved !== true &&
      after?.approved === true &&
      after.uid === record.angler_uid &&
      after.competition_ids.includes(record.competition_id),
  );
}

/** A catch in the angler's log for a catch the marshall logged at the water. */
async function loggedCatch(
  cloud: CloudContext,
  record: MarshallCatch,
  sent: StoredMarshallCatch,
): Promise<WireWriteMap> {
  const angler = record.angler_uid;
  const competitionId = record.competition_id;
  const profile = decodeUser((await cloud.documents.get(`users/${angler}`))?.data);
  const competition = decodeCompetition(
    (await cloud.documents.get(`competitions/${competitionId}`))?.data,
  );
  const data: WireWriteMap = {
    uid: angler,
    userRef: { $ref: `users/${angler}` },
    display_name: profile.display_name,
    weight_unit: 'kg',
    venue: competition.venue,
    venue_id: competition.venue_id,
    notentered: false,
    entered: true,
    approved: true,
    competition_ids: [competitionId],
  };
  if (sent.catch_time !== undefined) data.timestamp = sent.catch_time;
  for (const key of CARRIED_KEYS) {
    const value = sent[key];
    if (value !== undefined) data[key] = value;
  }
  return data;
}

/**
 * A marshall's catch counts for its angler: approving an entered catch marks that entry
 * approved; a catch logged at the water becomes an approved catch in the angler's log.
 */
export const marshallCatches: Step = async (cloud, event) => {
  if (!byClient(event)) return [];
  const writes: WireWrite[] = [];
  for (const change of recordChanges(event, 'marshall_catches', decodeMarshallCatch)) {
    const record = change.after;
    if (change.before || !record) continue;
    const competitionId = record.competition_id;
    const approved = approvedInBatch(event, record);
    const catchPath = approved?.path ?? `catches/${idOf(change.path)}`;
    if (!approved) {
      writes.push({
        op: 'set',
        path: catchPath,
        data: await loggedCatch(cloud, record, storedMarshallCatch(change.stored.after?.data)),
      });
    }
    writes.push(
      {
        op: 'set',
        path: approvalPath(competitionId, idOf(catchPath)),
        data: approvalData(competitionId, catchPath, record.angler_uid, 'approved'),
      },
      { op: 'update', path: change.path, data: { catch_ref: { $ref: catchPath } } },
    );
  }
  return writes;
};
