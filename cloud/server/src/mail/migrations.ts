import type { Migration } from '../db/migrations/index.ts';

/** Mail kept for delivery by hand when the service has no SMTP server to send through. */
export const mailMigrations: Migration[] = [
  {
    id: 150,
    name: 'mail outbox',
    statements: [
      `create table mail_outbox (
        id bigserial primary key,
        recipient text not null,
        subject text not null,
        text_body text not null,
        html_body text,
        created timestamptz not null default now()
      )`,
    ],
  },
];
