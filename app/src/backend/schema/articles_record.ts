/*
 * Reads the articles collection as typed records from a table local to this module, with no
 * create-data function.
 */
import { defineRootRecord } from './util/firestore_record.ts';

const ARTICLES_FIELDS = {
  title: 'string',
  img_url: 'string',
  author: 'string',
  venue_id: 'string',
  url: 'string',
  post_date: 'date',
} as const;

/** An article linked to a venue. */
export class ArticlesRecord extends defineRootRecord(
  'ArticlesRecord',
  'articles',
  ARTICLES_FIELDS,
) {}
