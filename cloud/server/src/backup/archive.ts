import fs from 'node:fs';
import path from 'node:path';
import { Readable, type Writable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import tar from 'tar-stream';
import type { SqlEngine } from '../db/engine.ts';
import { lockDataDir } from '../db/data_dir_lock.ts';
import { loadPgliteData } from '../db/pglite_engine.ts';
import { DiskDriver, type StorageDriver } from '../storage/driver.ts';

/**
 * A backup is one tar: the database (`database.tar.gz`, the embedded engine's own copy of its
 * data folder), then every stored file the database names (`files/<key>`), then `backup.json`,
 * written last, so an archive cut short (a full disk, a service stopped halfway) has none and is
 * refused by the restore.
 */
const DATABASE = 'database.tar.gz';
const MANIFEST = 'backup.json';
const FORMAT = 'vantor-backup-1';

interface Manifest {
  format: typeof FORMAT;
  created: string;
  files: string[];
}

/** What a backup is taken from: the embedded engine and the stored files' driver. */
export interface BackupSource {
  engine: SqlEngine;
  files: StorageDriver;
}

const STORAGE_KEY = /^[0-9a-f]{2}\/[0-9a-f]{32}$/;

/**
 * Writes a consistent backup to `out`: the database as of one moment and the files its rows
 * name at that moment. The database is copied with nothing else running (a commit is in it
 * whole or not at all); the files are read afterwards, while the service goes on, with their
 * removal deferred until they are read, so none the copy names is missing from it.
 */
export async function writeBackup(source: BackupSource, out: Writable): Promise<Manifest> {
  const { snapshot } = source.engine;
  if (!snapshot) throw new Error('Only the embedded engine is backed up this way: use pg_dump.');
  const release = source.files.holdDeletes();
  try {
    const { data, read: files } = await snapshot(async (sql) => {
      const { rows } = await sql.query<{ storage_key: string; size: number }>(
        'select storage_key, size from files order by storage_key',
      );
      return rows;
    });
    const pack = tar.pack();
    const written = pipeline(pack, out);
    const add = async (name: string, size: number, body: Readable) => {
      const entry = pack.entry({ name, size });
      await pipeline(body, entry);
    };
    await add(DATABASE, data.size, Readable.fromWeb(data.stream() as never));
    for (const file of files) {
      await add(`files/${file.storage_key}`, file.size, source.files.read(file.storage_key));
    }
    const manifest: Manifest = {
      format: FORMAT,
      created: new Date().toISOString(),
      files: files.map((f) => f.storage_key),
    };
    const text = Buffer.from(JSON.stringify(manifest));
    await add(MANIFEST, text.length, Readable.from([text]));
    pack.finalize();
    await written;
    return manifest;
  } finally {
    await release();
  }
}

/** Whether a folder is missing or holds nothing. */
function isEmptyFolder(dir: string): boolean {
  try {
    return fs.readdirSync(dir).length === 0;
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return true;
    throw err;
  }
}

/** An entry's bytes in one buffer (Buffer.concat allocates a plain ArrayBuffer). */
async function bytesOf(stream: AsyncIterable<Uint8Array>): Promise<Buffer<ArrayBuffer>> {
  const chunks: Uint8Array[] = [];
  for await (const chunk of stream) chunks.push(chunk);
  return Buffer.concat(chunks) as Buffer<ArrayBuffer>;
}

/** Where the parts of a backup go as they are read. */
interface BackupSink {
  database(data: Blob): Promise<void>;
  file(key: string, bytes: AsyncIterable<Uint8Array>): Promise<void>;
}

/**
 * Reads a backup through, handing its parts to `sink`, and answers its manifest once it is
 * known to be whole: the database, the manifest, and every file the manifest names.
 */
async function readBackup(archive: Readable, sink: BackupSink): Promise<Manifest> {
  const extract = tar.extract();
  const reading = pipeline(archive, extract);
  // Awaited below; a failure inside the loop ends the read early and is the one reported.
  reading.catch(() => {});
  const received = new Set<string>();
  let database = false;
  let manifest: Manifest | undefined;
  for await (const item of extract) {
    const name = item.header.name;
    // An entry's body is its bytes (the library's types leave them unknown).
    const entry = item as AsyncIterable<Uint8Array>;
    const key = name.slice('files/'.length);
    if (name === DATABASE && !database) {
      await sink.database(new Blob([await bytesOf(entry)]));
      database = true;
    } else if (name.startsWith('files/') && STORAGE_KEY.test(key) && !received.has(key)) {
      await sink.file(key, entry);
      received.add(key);
    } else if (name === MANIFEST && !manifest) {
      manifest = JSON.parse((await bytesOf(entry)).toString()) as Manifest;
    } else {
      throw new Error(`Not a backup of this service: it holds "${name}".`);
    }
  }
  await reading;
  if (!database || manifest?.format !== FORMAT || !Array.isArray(manifest.files)) {
    throw new Error('Not a whole backup of this service (cut short, or of something else).');
  }
  const missing = manifest.files.filter((key) => !received.has(key));
  if (missing.length > 0) throw new Error(`The backup lacks ${missing.length} of its files.`);
  return manifest;
}

/** Reads a backup through without keeping anything: whether it is whole. */
export function checkBackup(archive: Readable): Promise<Manifest> {
  return readBackup(archive, {
    database: async () => {},
    file: async (_key, bytes) => {
      for await (const chunk of bytes) void chunk;
    },
  });
}

/**
 * Puts a backup into an empty (or missing) data folder: the database into `pg/`, the files
 * into `files/`. A folder holding anything is refused, so no data is ever overwritten; an
 * archive that is not a whole backup leaves the folder as empty as it was.
 */
export async function restoreBackup(archive: Readable, dataDir: string): Promise<Manifest> {
  if (!isEmptyFolder(dataDir)) {
    throw new Error(`The data folder ${dataDir} is not empty: restore into an empty folder.`);
  }
  const unlock = lockDataDir(dataDir);
  const files = await DiskDriver.open(path.join(dataDir, 'files'));
  try {
    return await readBackup(archive, {
      database: (data) => loadPgliteData(path.join(dataDir, 'pg'), data),
      file: (key, bytes) => files.put(key, bytes),
    });
  } catch (err) {
    // The folder was empty: what the restore wrote goes, and the folder is left as it was.
    for (const entry of fs.readdirSync(dataDir)) {
      if (entry !== 'service.lock') fs.rmSync(path.join(dataDir, entry), { recursive: true });
    }
    throw err;
  } finally {
    await files.close();
    unlock();
  }
}
