import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** What a lock says of its holder: enough to tell a live holder from a lock it left behind. */
interface Holder {
  pid: number;
  host: string;
  /** The folder the lock was written in: a copied folder's lock names the original. */
  dir: string;
  /** The holder's start, from the system's process table where it has one (Linux). */
  started: string | null;
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * When a process started, in clock ticks since boot (field 22 of /proc/PID/stat), or null where
 * the system does not say. A number reused by another process after a restart (a container's
 * service runs as the same low pid every time) starts at another tick.
 */
function startOf(pid: number): string | null {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The command name (field 2) may hold spaces and parentheses: fields count from its end.
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19] ?? null;
  } catch {
    return null;
  }
}

function readHolder(text: string): Holder | { pid: number } | null {
  try {
    const parsed = JSON.parse(text) as unknown;
    if (typeof parsed === 'number') return { pid: parsed };
    if (parsed && typeof parsed === 'object' && Number.isInteger((parsed as Holder).pid)) {
      return parsed as Holder;
    }
  } catch {
    // Not a lock this service wrote (a lock is linked into place whole): nobody holds it.
  }
  return null;
}

/**
 * Whether the lock's holder still runs on this folder. A lock copied with the folder (a copy
 * of a running service's data), moved to another machine, or naming a process that ended or
 * whose number now belongs to another process, holds nothing.
 */
function holds(holder: Holder | { pid: number }, dir: string): boolean {
  if (!alive(holder.pid)) return false;
  if (!('dir' in holder)) return true; // a lock of an older service: only its pid to go by
  if (holder.host !== os.hostname() || holder.dir !== dir) return false;
  const started = startOf(holder.pid);
  return holder.started === null || started === null || started === holder.started;
}

/**
 * Locks the data folder against a second service process: two PGlite instances on one folder
 * would corrupt it. A lock left by a process that no longer runs is taken over; a live holder
 * refuses the second process.
 */
export function lockDataDir(folder: string): () => void {
  fs.mkdirSync(folder, { recursive: true });
  const dir = fs.realpathSync(folder);
  const file = path.join(dir, 'service.lock');
  const mine: Holder = {
    pid: process.pid,
    host: os.hostname(),
    dir,
    started: startOf(process.pid),
  };
  // Written whole beside the lock, then linked into place (which fails when a lock is there): a
  // second process never reads a lock half-written.
  const written = path.join(dir, `service.lock.${process.pid}`);
  fs.writeFileSync(written, JSON.stringify(mine));
  try {
    return takeLock(written, file, dir);
  } finally {
    fs.rmSync(written, { force: true });
  }
}

function takeLock(written: string, file: string, dir: string): () => void {
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      fs.linkSync(written, file);
      return () => fs.rmSync(file, { force: true });
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
      const holder = readHolder(fs.readFileSync(file, 'utf8'));
      // This very process may take its own lock again (as it always could).
      if (holder && holder.pid !== process.pid && holds(holder, dir)) {
        throw new Error(`The data folder ${dir} is in use by process ${holder.pid}.`, {
          cause: err,
        });
      }
      fs.rmSync(file, { force: true });
    }
  }
  throw new Error(`Could not lock the data folder ${dir}.`);
}

/** The pid of the live process holding the data folder, or null when none does. */
export function dataDirHolder(folder: string): number | null {
  try {
    const dir = fs.realpathSync(folder);
    const holder = readHolder(fs.readFileSync(path.join(dir, 'service.lock'), 'utf8'));
    return holder && holds(holder, dir) ? holder.pid : null;
  } catch {
    return null;
  }
}
