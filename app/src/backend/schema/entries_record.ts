import { defineRootRecord } from './util/firestore_record.ts';
import { ENTRIES_FIELDS } from './field_tables.ts';

/** An angler's entry in an individual competition, with the running total. */
export class EntriesRecord extends defineRootRecord('EntriesRecord', 'entries', ENTRIES_FIELDS) {}
