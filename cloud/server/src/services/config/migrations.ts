import type { Migration } from '../../db/migrations/index.ts';

/** Remote configuration values set by an operator; the app's defaults apply to the rest. */
export const configMigrations: Migration[] = [
  {
    id: 330,
    name: 'remote configuration',
    statements: [
      `create table remote_config (
        key text primary key,
        value jsonb not null,
        updated timestamptz not null default now()
      )`,
    ],
  },
];
