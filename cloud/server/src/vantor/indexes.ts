import type { QueryIndex } from '../db/query_indexes.ts';

/**
 * The indexes the app's queries are answered from (the pages' and the service's own).
 */
export const queryIndexes: QueryIndex[] = [
  {
    collection: 'catches',
    fields: [
      ['uid', 'asc'],
      ['timestamp', 'desc'],
    ],
  },
  {
    collection: 'catches',
    fields: [
      ['uid', 'asc'],
      ['weight', 'desc'],
    ],
  },
  {
    collection: 'catches',
    fields: [
      ['venue_id', 'asc'],
      ['weight', 'desc'],
    ],
  },
  {
    collection: 'catches',
    fields: [
      ['approved', 'asc'],
      ['weight', 'desc'],
    ],
  },
  { collection: 'catches', fields: [['competition_ids', 'contains']] },
];
