import { createDataFunction } from './util/create_data.ts';
import { defineRootRecord } from './util/firestore_record.ts';
import { TEAM_ENTRIES_FIELDS } from './field_tables.ts';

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
