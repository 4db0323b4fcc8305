import type { Migration } from '../../db/migrations/index.ts';

/** Web Push: the service's VAPID key pair and the browsers' subscriptions, by user. */
export const pushMigrations: Migration[] = [
  {
    id: 210,
    name: 'push subscriptions',
    statements: [
      `create table vapid_keys (
        id int primary key,
        public_key text not null,
        private_key text not null
      )`,
      `create table push_subscriptions (
        endpoint text primary key,
        uid text not null,
        p256dh text not null,
        auth text not null,
        device_type text not null,
        updated timestamptz not null default now()
      )`,
      'create index push_subscriptions_uid on push_subscriptions (uid)',
    ],
  },
];
