import { defineRootRecord } from './util/firestore_record.ts';

const ENTRIES_FIELDS = {
  combinedWeight: 'double',
  competition: 'string',
  entry_time: 'date',
  uid: 'string',
  userRef: 'ref',
  catches: 'list<ref>',
} as const;

/** An angler's entry in an individual competition, with the running total. */
export class EntriesRecord extends defineRootRecord('EntriesRecord', 'entries', ENTRIES_FIELDS) {}
