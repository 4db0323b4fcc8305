import { PUBLIC_TOP_3_FIELDS } from './field_tables.ts';
import { defineRootRecord } from './util/firestore_record.ts';

/** An angler's three best fish in a competition. */
export class PublicTop3Record extends defineRootRecord(
  'PublicTop3Record',
  'public_top_3',
  PUBLIC_TOP_3_FIELDS,
) {}
