/*
 * Runs the migrations from six engines at once against one empty throw-away database, then reads
 * `schema_migrations` to see that no id was recorded twice. It needs a real server, so it is
 * skipped without DATABASE_URL.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { migrate } from '../../src/db/migrate.ts';
import { openPostgresEngine } from '../../src/db/postgres_engine.ts';
import { throwAwayDatabase } from '../harness.ts';

// Instances of a scaled deployment start together on a database nobody has migrated yet.
describe.skipIf(!process.env.DATABASE_URL)('migrating a fresh server database', () => {
  let database: Awaited<ReturnType<typeof throwAwayDatabase>>;
  beforeAll(async () => {
    database = await throwAwayDatabase(process.env.DATABASE_URL!);
  });
  afterAll(() => database.drop());

  it('succeeds for every instance starting at once, applying each migration once', async () => {
    // All engines are open before the first migration starts, so the six runs really overlap.
    const engines = await Promise.all(
      Array.from({ length: 6 }, () => openPostgresEngine(database.url)),
    );
    try {
      await Promise.all(engines.map((engine) => migrate(engine)));
      const { rows } = await engines[0].query<{ id: number; n: number }>(
        'select id, count(*)::int as n from schema_migrations group by id',
      );
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.every((r) => r.n === 1)).toBe(true);
    } finally {
      // Closes the engines even after a failed expectation, before `afterAll` drops the database.
      await Promise.all(engines.map((engine) => engine.close()));
    }
  });
});
