import type { Migration } from '../db/migrations/index.ts';

/** The search indexes: one entry per mirrored document, kept in step with the documents. */
export const searchMigrations: Migration[] = [
  {
    id: 300,
    name: 'search entries',
    statements: [
      `create table search_entries (
        index_name text not null,
        object_id text not null,
        attributes jsonb not null,
        -- lower-cased, accents removed
        search_text text not null default '',
        lat float8,
        lng float8,
        -- the mirrored document's update time (microseconds): an older copy never replaces a newer
        source_time int8 not null,
        primary key (index_name, object_id)
      )`,
      'create index search_entries_text on search_entries using gin (search_text gin_trgm_ops)',
      `create index search_entries_geo on search_entries using gist (ll_to_earth(lat, lng))
        where lat is not null`,
    ],
  },
];
