import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import type { SessionResponse, UploadResponse } from '@vantor/protocol';
import { dataDirHolder, lockDataDir } from '../../src/db/data_dir_lock.ts';
import { startTestService, type TestService } from '../harness.ts';
import { bearer, signUp } from '../storage/accounts.ts';
import { png } from '../storage/fixtures.ts';
import { encodePng } from '../../src/util/png.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const repoRoot = path.resolve(here, '../../../..');
const temp = fs.mkdtempSync(path.join(os.tmpdir(), 'vt-backup-'));
const folder = (name: string) => path.join(temp, name);

/** `npm run <command> -- FILE` as the operator runs it, on the embedded engine at DATA_DIR. */
function run(command: 'backup' | 'restore', dataDir: string, file: string) {
  const script = path.join(repoRoot, `cloud/server/src/backup/${command}_command.ts`);
  const child = spawn(process.execPath, ['--import', 'tsx', script, file], {
    cwd: repoRoot,
    env: { ...process.env, DATA_DIR: dataDir, DATABASE_URL: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (c: Buffer) => (output += c.toString()));
  child.stderr.on('data', (c: Buffer) => (output += c.toString()));
  return new Promise<{ code: number | null; output: string }>((resolve) =>
    child.on('exit', (code) => resolve({ code, output })),
  );
}

/** The embedded engine on a data folder, whatever engine the suite runs the others on. */
const embedded = (dataDir: string) => startTestService({ DATA_DIR: dataDir, DATABASE_URL: '' });

/** A picture of its own for each number, so a file restored in another's place shows. */
const pictureOf = (n: number) => encodePng(2, 2, new Uint8Array(16).fill(n % 256));

const download = async (svc: TestService, url: string) => {
  const u = new URL(url);
  const res = await fetch(`${svc.url}${u.pathname}${u.search}`);
  return { status: res.status, bytes: Buffer.from(await res.arrayBuffer()) };
};

afterAll(() => fs.rmSync(temp, { recursive: true, force: true }));

// These start services and run the commands as processes of their own (each loads the engine
// and the service's sources), which on a machine busy with the rest of the suite takes well
// past the default timeout.
const SPAWNS_PROCESSES_MS = 120_000;

describe('backup and restore of the embedded data', () => {
  it(
    'restores a backup taken during writes with every write acknowledged before it',
    async () => {
      const source = await embedded(folder('source'));
      let session: SessionResponse;
      const uploaded = new Map<number, string>();
      let acked = 0;
      // Writes acknowledged before the backup began.
      const before = { acked: 0 };
      let writing = true;
      let writer: Promise<void> = Promise.resolve();
      try {
        session = await signUp(source, 'keeper');
        // One writer, in order: every fifth step a photo replacing the one before at the same path
        // (its old bytes are removed as the new ones land), then each step a document of its own
        // number. The restored documents must be a whole first stretch of them, with the photo
        // of their last fifth step or (taken before its document) of the next.
        writer = (async () => {
          for (let n = 1; writing; n++) {
            if (n % 5 === 0) {
              const res = await fetch(`${source.url}/v1/storage/users/${session.uid}/latest.png`, {
                method: 'PUT',
                headers: bearer(session),
                body: pictureOf(n),
              });
              expect(res.status).toBe(200);
              uploaded.set(n, ((await res.json()) as UploadResponse).downloadUrl);
            }
            await source.app.cloud.documents.commit(
              [{ op: 'set', path: `kept/d${n}`, data: { n } }],
              'service',
            );
            acked = n;
          }
        })();
        while (acked < 30) await new Promise((r) => setTimeout(r, 10));
        before.acked = acked;
        const backup = await run('backup', folder('source'), folder('during.tar'));
        const ackedAfter = acked;
        expect(backup.output).toContain('backed up');
        expect(backup.code).toBe(0);
        writing = false;
        await writer;
        // Writes went on while the backup ran: it did not stop the service.
        expect(ackedAfter).toBeGreaterThan(before.acked);

        // A backup goes only into an empty folder; nothing is written into one that is not.
        fs.mkdirSync(folder('busy'));
        fs.writeFileSync(folder('busy/keep.txt'), 'mine');
        const refused = await run('restore', folder('busy'), folder('during.tar'));
        expect(refused.code).toBe(1);
        expect(refused.output).toContain('is not empty');
        expect(fs.readdirSync(folder('busy'))).toEqual(['keep.txt']);

        const restore = await run('restore', folder('restored'), folder('during.tar'));
        expect(restore.output).toContain('restored');
        expect(restore.code).toBe(0);
      } finally {
        writing = false;
        await writer.catch(() => {});
        await source.close();
      }

      const restored = await embedded(folder('restored'));
      try {
        const { rows } = await restored.app.cloud.engine.query<{ n: number }>(
          `select substr(doc_id, 2)::int as n from documents where collection_path = 'kept' order by 1`,
        );
        const kept = rows.map((r) => r.n);
        // A first stretch of the writes, at least those acknowledged before the backup began.
        expect(kept.length).toBeGreaterThanOrEqual(before.acked);
        expect(kept).toEqual(Array.from({ length: kept.length }, (_, i) => i + 1));
        // The account signs in with its password, and its last photo in the copy is there whole.
        const signIn = await fetch(`${restored.url}/v1/auth/sign-in`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ email: session!.email, password: 'correct horse battery' }),
        });
        expect(signIn.status).toBe(200);
        const last = Math.floor(kept.length / 5) * 5;
        const photos = [];
        for (const n of [last, last + 5].filter((m) => uploaded.has(m))) {
          const photo = await download(restored, uploaded.get(n)!);
          if (photo.status === 200) photos.push(photo.bytes.equals(Buffer.from(pictureOf(n))));
        }
        expect(photos).toEqual([true]);
      } finally {
        await restored.close();
      }
    },
    SPAWNS_PROCESSES_MS,
  );

  it(
    'backs up a folder no service holds, and refuses an archive cut short',
    async () => {
      const svc = await embedded(folder('idle'));
      const session = await signUp(svc, 'idle');
      await fetch(`${svc.url}/v1/storage/users/${session.uid}/p.png`, {
        method: 'PUT',
        headers: bearer(session),
        body: png,
      });
      await svc.close();
      expect((await run('backup', folder('idle'), folder('idle.tar'))).code).toBe(0);
      // An existing backup is never overwritten.
      const again = await run('backup', folder('idle'), folder('idle.tar'));
      expect(again.code).toBe(1);
      expect(again.output).toContain('exists');

      const whole = fs.readFileSync(folder('idle.tar'));
      fs.writeFileSync(folder('cut.tar'), whole.subarray(0, whole.length - 2048));
      const cut = await run('restore', folder('from-cut'), folder('cut.tar'));
      expect(cut.code).toBe(1);
      expect(cut.output).toContain('Not a whole backup');
      // The folder is left empty, ready for a whole backup.
      expect(fs.readdirSync(folder('from-cut'))).toEqual([]);
    },
    SPAWNS_PROCESSES_MS,
  );
});

describe('the data folder lock', () => {
  const lockOf = (dir: string) => path.join(dir, 'service.lock');
  it.each([
    ['a process that has ended', (dir: string) => ({ pid: 2 ** 22 + 1, dir })],
    ['the folder it was copied from', () => ({ pid: process.ppid, dir: folder('original') })],
    ['another machine', (dir: string) => ({ pid: process.ppid, dir, host: 'elsewhere' })],
    ['a process of an earlier start', (dir: string) => ({ pid: process.ppid, dir, started: '1' })],
    ['nothing readable', () => 'half'],
  ])('is taken over when it names %s', (_case, holder) => {
    const dir = fs.mkdtempSync(path.join(temp, 'lock-'));
    const stale = holder(fs.realpathSync(dir));
    fs.writeFileSync(
      lockOf(dir),
      typeof stale === 'string' ? stale : JSON.stringify({ host: os.hostname(), ...stale }),
    );
    expect(dataDirHolder(dir)).toBeNull();
    const unlock = lockDataDir(dir);
    expect(JSON.parse(fs.readFileSync(lockOf(dir), 'utf8')).pid).toBe(process.pid);
    unlock();
    expect(fs.existsSync(lockOf(dir))).toBe(false);
  });

  it(
    'refuses a second service process while the holder runs',
    async () => {
      const dir = folder('held');
      const holder = await embedded(dir);
      try {
        expect(dataDirHolder(dir)).toBe(process.pid);
        const second = spawn(
          process.execPath,
          ['--import', 'tsx', path.join(repoRoot, 'cloud/server/src/main.ts')],
          {
            cwd: repoRoot,
            env: {
              ...process.env,
              DATA_DIR: dir,
              DATABASE_URL: '',
              PORT: '0',
              LOG_LEVEL: 'silent',
            },
            stdio: ['ignore', 'ignore', 'pipe'],
          },
        );
        let output = '';
        second.stderr.on('data', (c: Buffer) => (output += c.toString()));
        const code = await new Promise<number | null>((resolve) => second.on('exit', resolve));
        expect(code).not.toBe(0);
        expect(output).toContain(`is in use by process ${process.pid}`);
        // The holder's lock is still its own.
        expect(dataDirHolder(dir)).toBe(process.pid);
      } finally {
        await holder.close();
      }
      expect(dataDirHolder(dir)).toBeNull();
    },
    SPAWNS_PROCESSES_MS,
  );
});
