import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import type { Writable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { isMemory, loadConfig, type ServiceConfig } from '../config.ts';
import { dataDirHolder } from '../db/data_dir_lock.ts';
import { openEngine } from '../db/open_engine.ts';
import { DiskDriver } from '../storage/driver.ts';
import { checkBackup, restoreBackup, writeBackup } from './archive.ts';
import { controlSocketPath } from './control_socket.ts';

const PG_DUMP =
  'With a PostgreSQL server (DATABASE_URL) back up with pg_dump and restore with pg_restore (see the README).';

function embeddedFolder(config: ServiceConfig): string {
  if (config.databaseUrl) throw new Error(PG_DUMP);
  if (isMemory(config.dataDir))
    throw new Error('DATA_DIR is memory://: there is nothing to back up.');
  return config.dataDir;
}

/** A backup from the running service that holds the folder, through its control socket. */
async function fromService(dataDir: string, out: Writable): Promise<void> {
  const socket = net.connect(controlSocketPath(dataDir));
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('error', reject);
  });
  socket.write('backup\n');
  await pipeline(socket, out);
}

/** A backup of a folder no service holds: the command opens it itself, as the service would. */
async function fromFolder(config: ServiceConfig, out: Writable): Promise<void> {
  const engine = await openEngine(config);
  const files = await DiskDriver.open(path.join(config.dataDir, 'files'));
  try {
    await writeBackup({ engine, files }, out);
  } finally {
    await files.close();
    await engine.close();
  }
}

/**
 * `npm run backup -- FILE`: a consistent backup of the embedded data folder into FILE, from the
 * running service when one holds the folder, else from the folder itself. FILE appears only once
 * the backup is whole (it is written beside it and checked first); an existing FILE is kept.
 */
export async function backupTo(config: ServiceConfig, file: string): Promise<string> {
  const dataDir = embeddedFolder(config);
  if (fs.existsSync(file)) throw new Error(`${file} exists: give the backup a new name.`);
  const part = `${file}.part`;
  try {
    const out = fs.createWriteStream(part, { flags: 'wx', mode: 0o600 });
    if (dataDirHolder(dataDir) !== null) await fromService(dataDir, out);
    else await fromFolder(config, out);
    const manifest = await checkBackup(fs.createReadStream(part));
    fs.renameSync(part, file);
    return `backed up ${dataDir} into ${file} (the database and ${manifest.files.length} files)`;
  } catch (err) {
    fs.rmSync(part, { force: true });
    throw err;
  }
}

/** `npm run restore -- FILE`: a backup put into an empty (or missing) data folder. */
export async function restoreFrom(config: ServiceConfig, file: string): Promise<string> {
  const dataDir = embeddedFolder(config);
  const manifest = await restoreBackup(fs.createReadStream(file), dataDir);
  return `restored ${file} (taken ${manifest.created}) into ${dataDir}: the database and ${manifest.files.length} files`;
}

/** Runs one of the commands on the settings of the environment and FILE, as its script. */
export async function runCommand(
  name: string,
  command: (config: ServiceConfig, file: string) => Promise<string>,
): Promise<void> {
  const file = process.argv[2];
  if (!file) {
    console.error(`usage: npm run ${name} -- FILE`);
    process.exit(2);
  }
  try {
    console.log(await command(loadConfig(), path.resolve(file)));
  } catch (err) {
    console.error(`${name} failed: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  }
}
