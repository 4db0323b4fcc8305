import type { Migration } from '../db/migrations/index.ts';

/**
 * Stored files: where the bytes live, who owns them, and the hash of their download token; and
 * the bytes each user's files take, kept with every upload so the quota is one row's read.
 */
export const storageMigrations: Migration[] = [
  {
    id: 200,
    name: 'files',
    statements: [
      `create table files (
        path text primary key,
        -- null for the service's own files (demo images)
        owner_uid text,
        -- the driver's key for the bytes; never derived from the path
        storage_key text not null unique,
        content_type text not null,
        size bigint not null,
        token_hash text not null,
        created timestamptz not null default now()
      )`,
      'create index files_owner on files (owner_uid)',
    ],
  },
  {
    id: 201,
    name: 'storage usage',
    statements: [
      `create table storage_usage (
        uid text primary key,
        bytes bigint not null
      )`,
      `insert into storage_usage (uid, bytes)
       select owner_uid, sum(size) from files where owner_uid is not null group by owner_uid`,
    ],
  },
];
