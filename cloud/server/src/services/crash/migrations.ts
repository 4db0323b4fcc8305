import type { Migration } from '../../db/migrations/index.ts';

/** Crash reports the app sends. */
export const crashMigrations: Migration[] = [
  {
    id: 320,
    name: 'crash reports',
    statements: [
      `create table crash_reports (
        id bigserial primary key,
        uid text,
        fatal boolean not null,
        message text not null,
        stack text not null default '',
        context jsonb not null default '{}',
        client_time timestamptz,
        received timestamptz not null default now()
      )`,
    ],
  },
];
