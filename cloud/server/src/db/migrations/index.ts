import { authMigrations } from '../../auth/migrations.ts';
import { mailMigrations } from '../../mail/migrations.ts';
import { commitMigrations } from './commit_functions.ts';
import { countMigrations } from './counts.ts';
import { documentMigrations } from './documents.ts';
import { storageMigrations } from '../../storage/migrations.ts';
import { searchMigrations } from '../../search/migrations.ts';
import { pushMigrations } from '../../services/push/migrations.ts';
import { analyticsMigrations } from '../../services/analytics/migrations.ts';
import { configMigrations } from '../../services/config/migrations.ts';
import { crashMigrations } from '../../services/crash/migrations.ts';

/**
 * Numbered schema migrations, applied once each in id order. Ranges keep the owners apart:
 *   1-99 documents and the change log, 100-199 accounts, 200-299 files, functions and push,
 *   300-399 search, analytics, configuration and crash reports.
 * A migration, once released, is never edited: add a new one.
 */
export interface Migration {
  id: number;
  name: string;
  statements: string[];
}

export const migrations: Migration[] = [
  {
    id: 1,
    name: 'extensions',
    statements: [
      'create extension if not exists pg_trgm',
      'create extension if not exists cube',
      'create extension if not exists earthdistance',
    ],
  },
  ...documentMigrations,
  ...commitMigrations,
  ...countMigrations,
  ...authMigrations,
  ...mailMigrations,
  ...storageMigrations,
  ...searchMigrations,
  ...pushMigrations,
  ...analyticsMigrations,
  ...crashMigrations,
  ...configMigrations,
];
