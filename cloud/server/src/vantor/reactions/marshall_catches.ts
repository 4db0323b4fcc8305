import type { WireMap, WireWrite, WireWriteMap } from '@vantor/protocol';
import { textList, textOf } from '../rules/checks.ts';
import type { CloudContext } from '../../context.ts';
import type { CommitEvent, DocumentChange } from '../../db/model.ts';
import { approvalData, approvalPath } from '../functions/competition_effects.ts';
import { byClient, changesIn, idOf, type Step } from './reactions.ts';

/** What a catch logged by a marshall keeps of the marshall's record. */
const CARRIED_KEYS = [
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
function approvedInBatch(event: CommitEvent, record: WireMap): DocumentChange | undefined {
  const competitionId = textOf(record, 'competition_id');
  return changesIn(event, 'catches').find(
    (c) =>
      c.before?.data.approved !== true &&
      c.after?.data.approved === true &&
      textOf(c.after.data, 'uid') === textOf(record, 'angler_uid') &&
      textList(c.after.data, 'competition_ids').includes(competitionId),
  );
}

/** A catch in the angler's log for a catch the marshall logged at the water. */
async function loggedCatch(cloud: CloudContext, record: WireMap): Promise<WireWriteMap> {
  const angler = textOf(record, 'angler_uid');
  const competitionId = textOf(record, 'competition_id');
  const profile = (await cloud.documents.get(`users/${angler}`))?.data;
  const competition = (await cloud.documents.get(`competitions/${competitionId}`))?.data;
  const data: WireWriteMap = {
    uid: angler,
    userRef: { $ref: `users/${angler}` },
    display_name: textOf(profile, 'display_name'),
    weight_unit: 'kg',
    venue: textOf(competition, 'venue'),
    venue_id: textOf(competition, 'venue_id'),
    notentered: false,
    entered: true,
    approved: true,
    competition_ids: [competitionId],
  };
  if (record.catch_time !== undefined) data.timestamp = record.catch_time;
  for (const key of CARRIED_KEYS) if (record[key] !== undefined) data[key] = record[key];
  return data;
}

/**
 * A marshall's catch counts for its angler: approving an entered catch marks that entry
 * approved; a catch logged at the water becomes an approved catch in the angler's log.
 */
export const marshallCatches: Step = async (cloud, event) => {
  if (!byClient(event)) return [];
  const writes: WireWrite[] = [];
  for (const change of changesIn(event, 'marshall_catches')) {
    if (change.before || !change.after) continue;
    const record = change.after.data;
    const competitionId = textOf(record, 'competition_id');
    const approved = approvedInBatch(event, record);
    const catchPath = approved?.path ?? `catches/${idOf(change.path)}`;
    if (!approved) {
      writes.push({ op: 'set', path: catchPath, data: await loggedCatch(cloud, record) });
    }
    writes.push(
      {
        op: 'set',
        path: approvalPath(competitionId, idOf(catchPath)),
        data: approvalData(competitionId, catchPath, textOf(record, 'angler_uid'), 'approved'),
      },
      { op: 'update', path: change.path, data: { catch_ref: { $ref: catchPath } } },
    );
  }
  return writes;
};
