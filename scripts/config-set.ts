/**
 * Sets the remote configuration values the app reads, in the database of the service's
 * settings (DATA_DIR or DATABASE_URL):
 *
 *   npx tsx scripts/config-set.ts KEY VALUE    set a value (typed as the key's default)
 *   npx tsx scripts/config-set.ts --unset KEY  back to the app's default
 *   npx tsx scripts/config-set.ts --list       the values the app gets now
 *
 * With the embedded database the service must be stopped first: one process at a time may
 * open its folder.
 */
import { pathToFileURL } from 'node:url';
import { loadConfig } from '../cloud/server/src/config.ts';
import type { SqlRunner } from '../cloud/server/src/db/engine.ts';
import { openEngine } from '../cloud/server/src/db/open_engine.ts';
import {
  parseConfigValue,
  readConfig,
  setConfigValue,
  unsetConfigValue,
} from '../cloud/server/src/services/config/remote_config.ts';

const USAGE = 'usage: config-set.ts KEY VALUE | --unset KEY | --list';

/** Runs one command; answers what it did, or throws with a message for the operator. */
export async function configSet(args: string[], db: SqlRunner): Promise<string> {
  const [first, second, ...rest] = args;
  if (first === '--list' && second === undefined) {
    const values = await readConfig(db);
    return Object.entries(values)
      .map(([k, v]) => `${k} = ${JSON.stringify(v)}`)
      .join('\n');
  }
  if (first === '--unset' && second !== undefined && rest.length === 0) {
    await unsetConfigValue(db, second);
    return `${second} is back to its default`;
  }
  if (first === undefined || first.startsWith('--') || second === undefined || rest.length > 0) {
    throw new Error(USAGE);
  }
  const value = parseConfigValue(first, second);
  await setConfigValue(db, first, value);
  return `${first} = ${JSON.stringify(value)}`;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    const engine = await openEngine(loadConfig());
    try {
      console.log(await configSet(process.argv.slice(2), engine));
    } finally {
      await engine.close();
    }
  } catch (err) {
    console.error((err as Error).message);
    process.exitCode = 1;
  }
}
