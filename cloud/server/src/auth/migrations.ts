import type { Migration } from '../db/migrations/index.ts';

/** Accounts, sessions and the one-time codes of sign-in flows. Secrets are stored only hashed. */
export const authMigrations: Migration[] = [
  {
    id: 100,
    name: 'accounts',
    statements: [
      `create table accounts (
        uid text primary key,
        email text not null unique,
        -- null for an account that signs in only through Google
        password_hash text,
        email_verified boolean not null default false,
        google_sub text unique,
        display_name text,
        photo_url text,
        created timestamptz not null default now()
      )`,
      `create table refresh_tokens (
        token_hash text primary key,
        uid text not null references accounts (uid) on delete cascade,
        -- every token rotated from one sign-in shares its family; reuse revokes the family
        family text not null,
        created timestamptz not null default now(),
        expires_at timestamptz not null,
        revoked_at timestamptz
      )`,
      'create index refresh_tokens_uid on refresh_tokens (uid)',
      'create index refresh_tokens_family on refresh_tokens (family)',
      `create table auth_codes (
        code_hash text primary key,
        purpose text not null,
        uid text not null references accounts (uid) on delete cascade,
        expires_at timestamptz not null
      )`,
      'create index auth_codes_uid on auth_codes (uid)',
      `create table oidc_logins (
        state_hash text primary key,
        nonce text not null,
        code_verifier text not null,
        return_to text not null,
        expires_at timestamptz not null
      )`,
      `create table auth_failures (
        key text primary key,
        window_start timestamptz not null,
        count int not null
      )`,
      `create table signing_keys (
        id int primary key check (id = 1),
        private_jwk jsonb not null,
        created timestamptz not null default now()
      )`,
    ],
  },
];
