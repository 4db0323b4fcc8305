import type { Migration } from '../db/migrations/index.ts';

function indexTable(name: string, geo: boolean): string[] {
  return [
    `create table search_${name} (
      object_id text primary key,
      attributes jsonb not null,
      -- lower-cased, accents removed
      search_text text not null default '',
      lat float8,
      lng float8,
      -- the mirrored document's update time (microseconds): an older copy never replaces a newer
      source_time int8 not null
    )`,
    // Written in batches by the indexer, read by every search: entries go straight into the
    // index, so that no search wades through a list of pending ones.
    `create index search_${name}_text on search_${name} using gin (search_text gin_trgm_ops)
      with (fastupdate = off)`,
    ...(geo
      ? [
          `create index search_${name}_geo on search_${name} using gist (ll_to_earth(lat, lng))
            where lat is not null`,
        ]
      : []),
  ];
}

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
  {
    // One table per index: a search then reaches its entries only through the trigram and
    // distance indexes, with no index on the index name to lead the planner into reading
    // every entry of the index and comparing each. The indexer refills them at start.
    id: 301,
    name: 'search tables per index',
    statements: [
      ...indexTable('venues', true),
      ...indexTable('baits', false),
      ...indexTable('users', false),
      'drop table search_entries',
    ],
  },
  {
    // The entry's point on the globe kept with it: a distance is then a cube distance between
    // two stored points instead of a conversion from degrees for every entry compared.
    id: 302,
    name: 'search points stored',
    statements: [
      ...['venues', 'baits', 'users'].map(
        (name) => `alter table search_${name}
          add column earth earth generated always as (ll_to_earth(lat, lng)) stored`,
      ),
      `create index search_venues_earth on search_venues using gist (earth)
        where earth is not null`,
      'drop index search_venues_geo',
    ],
  },
];
