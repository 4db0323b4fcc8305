import type { Migration } from '../../db/migrations/index.ts';

/** Analytics events, stored under pseudonymous ids. */
export const analyticsMigrations: Migration[] = [
  {
    id: 310,
    name: 'analytics events',
    statements: [
      // The key of the keyed hash that turns uids into pseudonyms; it never leaves the service.
      'create table analytics_keys (id int primary key, secret text not null)',
      `create table analytics_events (
        id bigserial primary key,
        name text not null,
        params jsonb not null,
        pseudonym text,
        client_time timestamptz,
        received timestamptz not null default now()
      )`,
      'create index analytics_events_name on analytics_events (name, received)',
    ],
  },
];
