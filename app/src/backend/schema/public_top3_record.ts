import { defineRootRecord } from './util/firestore_record.ts';

const PUBLIC_TOP_3_FIELDS = {
  combinedWeight: 'double',
  compId: 'string',
  display_name: 'string',
  uid: 'string',
  entry1: 'ref',
  entry2: 'ref',
  entry3: 'ref',
  competition: 'string',
} as const;

/** An angler's three best fish in a competition. */
export class PublicTop3Record extends defineRootRecord(
  'PublicTop3Record',
  'public_top_3',
  PUBLIC_TOP_3_FIELDS,
) {}
