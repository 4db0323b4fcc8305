/*
 * Picks a PostgreSQL server, an in-memory PGlite or a PGlite folder on disk from the config,
 * migrates it, and returns it with a close that also releases the folder lock.
 */
import path from 'node:path';
import { isMemory, type ServiceConfig } from '../config.ts';
import { lockDataDir } from './data_dir_lock.ts';
import type { SqlEngine } from './engine.ts';
import { migrate } from './migrate.ts';
import { openPgliteEngine } from './pglite_engine.ts';
import { openPostgresEngine } from './postgres_engine.ts';

/** Opens the configured engine, migrated, with the data folder locked while it is open. */
export async function openEngine(config: ServiceConfig): Promise<SqlEngine> {
  let engine: SqlEngine;
  let unlock = () => {};
  if (config.databaseUrl) {
    engine = await openPostgresEngine(config.databaseUrl);
  } else if (isMemory(config.dataDir)) {
    engine = await openPgliteEngine(undefined);
  } else {
    // Locked before PGlite opens the folder; the other two branches keep the no-op unlock.
    unlock = lockDataDir(config.dataDir);
    try {
      engine = await openPgliteEngine(path.join(config.dataDir, 'pg'));
    } catch (err) {
      unlock();
      throw err;
    }
  }
  await migrate(engine);
  // Bound first, because the returned object's own close replaces this one.
  const close = engine.close.bind(engine);
  return {
    ...engine,
    async close() {
      try {
        await close();
      } finally {
        unlock();
      }
    },
  };
}
