/*
 * Starts the service in a child process, kills it while commits are in flight, and starts a second
 * child on the same storage to see what survived. Requests go out as JSON lines on the child's
 * stdin, and the replies collect in a map by id that the test polls. The storage is a temporary
 * data folder, or a throw-away database when DATABASE_URL is set. The second child must start only
 * after the first has exited, since both use that storage.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { throwAwayDatabase } from '../harness.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const repoRoot = path.resolve(here, '../../../..');

interface Child {
  process: ChildProcess;
  replies: Map<number, Record<string, unknown>>;
  ready: Promise<void>;
  exited: Promise<number | null>;
  request(msg: object): void;
}

/**
 * The `env` argument is spread last, so the throw-away DATABASE_URL replaces the one inherited
 * from the parent's environment.
 */
function startChild(env: Record<string, string>): Child {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(here, 'durability_child.ts')],
    {
      cwd: repoRoot,
      env: { ...process.env, DEMO_DATA: 'false', LOG_LEVEL: 'silent', ...env },
      stdio: ['pipe', 'pipe', 'inherit'],
    },
  );
  // Writes still in flight when the child is killed fail with EPIPE: that is the point here.
  child.stdin!.on('error', () => {});
  // Keyed by request id, because the child runs requests side by side and may answer them out of
  // order.
  const replies = new Map<number, Record<string, unknown>>();
  let onReady = () => {};
  const ready = new Promise<void>((resolve) => (onReady = resolve));
  readline.createInterface({ input: child.stdout! }).on('line', (line) => {
    const msg = JSON.parse(line) as Record<string, unknown>;
    if (msg.ready) onReady();
    else replies.set(msg.id as number, msg);
  });
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  // Racing `ready` against the exit makes a child that dies during startup fail the test at once,
  // instead of leaving it waiting for a ready line.
  return {
    process: child,
    replies,
    ready: Promise.race([
      ready,
      exited.then((code) => Promise.reject(new Error(`exited ${code}`))),
    ]),
    exited,
    request: (msg) => child.stdin!.write(`${JSON.stringify(msg)}\n`),
  };
}

/**
 * Polls every 10 ms, up to 1000 times, so it gives up after roughly ten seconds.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 1000 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!check()) throw new Error(`timed out waiting for ${what}`);
}

describe('durability', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vt-durable-'));
  const env: Record<string, string> = { DATA_DIR: dataDir };
  const server = process.env.DATABASE_URL;
  let database: Awaited<ReturnType<typeof throwAwayDatabase>> | undefined;

  beforeAll(async () => {
    if (!server) return;
    database = await throwAwayDatabase(server);
    env.DATABASE_URL = database.url;
  });
  afterAll(async () => {
    fs.rmSync(dataDir, { recursive: true, force: true });
    await database?.drop();
  });

  it('keeps every acknowledged commit through a kill -9, and takes over the data folder', async () => {
    const first = startChild(env);
    await first.ready;
    // Each batch writes its own document and raises a shared counter, so a batch applied by
    // halves would show as a counter out of step with the documents.
    const total = 400;
    // The loop awaits nothing, so all 400 requests are queued before any reply is handled.
    for (let i = 0; i < total; i++) {
      first.request({
        id: i,
        commit: [
          { op: 'set', path: `log/e${i}`, data: { i } },
          { op: 'set', path: 'log/counter', merge: true, data: { n: { $op: 'increment', by: 1 } } },
        ],
      });
    }
    await until(() => first.replies.size >= 60, 'acknowledgements');
    first.process.kill('SIGKILL');
    await first.exited;
    // Error replies carry no `seq` and don't count as acknowledged. Having fewer than 400 shows
    // that the kill came before all the work was acknowledged.
    const acked = [...first.replies.values()].filter((r) => typeof r.seq === 'number');
    expect(acked.length).toBeGreaterThanOrEqual(60);
    expect(acked.length).toBeLessThan(total);
    if (!server) expect(fs.existsSync(path.join(dataDir, 'service.lock'))).toBe(true);

    const second = startChild(env);
    await second.ready;
    for (let i = 0; i < total; i++) second.request({ id: i, get: `log/e${i}` });
    second.request({ id: total, get: 'log/counter' });
    await until(() => second.replies.size === total + 1, 'reads');
    const present = [...Array(total).keys()].filter((i) => second.replies.get(i)!.doc !== null);
    for (const r of acked) expect(present).toContain(r.id);
    const counter = second.replies.get(total)!.doc as { data: { n: number } };
    // A batch may be committed without its reply arriving, so `present` can exceed `acked`: with
    // 70 acknowledged and 73 documents found, the counter must be 73.
    expect(counter.data.n).toBe(present.length);

    // SIGTERM lets the child close its service, so it exits with 0 and the lock file that outlived
    // the SIGKILL is gone.
    second.process.kill('SIGTERM');
    expect(await second.exited).toBe(0);
    if (!server) expect(fs.existsSync(path.join(dataDir, 'service.lock'))).toBe(false);
  }, 60_000);
});
