import type { Migration } from './index.ts';

/** The tables behind maintained counts (see count_shapes.ts). */
export const countMigrations: Migration[] = [
  {
    id: 50,
    name: 'maintained counts',
    statements: [
      // The declared count shapes the rows below are kept for, by the id of their definition.
      'create table count_shapes (id text primary key, definition jsonb not null)',
      // Signed parts of the number of documents per shape, collection (the path, or "" for a
      // collection group) and key (the sort keys of the shape's values); a count is their sum.
      // Writers only add rows and fold the rows they can lock without waiting, so no writer
      // ever waits for another here.
      `create table count_deltas (
        shape text not null,
        scope text not null,
        key text[] collate "C" not null,
        n int8 not null
      )`,
      'create index count_deltas_key on count_deltas (shape, scope, key)',
    ],
  },
];
