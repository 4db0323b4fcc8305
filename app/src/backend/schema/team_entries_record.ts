import { createDataFunction } from './util/create_data.ts';
import { defineRootRecord } from './util/firestore_record.ts';

const TEAM_ENTRIES_FIELDS = {
  combinedWeight: 'double',
  competition: 'string',
  entry_time: 'date',
  uid: 'string',
  catches: 'list<ref>',
  teamRef: 'ref',
  zone: 'ref',
  peg: 'ref',
} as const;

/** A team's entry in a team competition; its totals are kept by the backend. */
export class TeamEntriesRecord extends defineRootRecord(
  'TeamEntriesRecord',
  'team_entries',
  TEAM_ENTRIES_FIELDS,
) {}

export const createTeamEntriesRecordData = createDataFunction(TEAM_ENTRIES_FIELDS, [
  'combinedWeight',
  'competition',
  'entry_time',
  'uid',
  'teamRef',
  'zone',
  'peg',
]);
