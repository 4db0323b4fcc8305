/*
 * Runs the service in a process of its own and talks to it in JSON lines over stdin and stdout, so
 * that a test can really kill it. A request sent through `ask` gets a fresh id, and the reply with
 * that id is stored and settles the waiting promise. Callers await `ready` before sending work.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const repoRoot = path.resolve(here, '../../../../..');

/** A service process driven line by line (see service_child.ts). */
export interface Child {
  process: ChildProcess;
  replies: Map<number, Record<string, unknown>>;
  ready: Promise<void>;
  exited: Promise<number | null>;
  request(msg: object): void;
  /** Sends a request and waits for its answer. */
  ask(msg: object): Promise<Record<string, unknown>>;
}

/**
 * Starts high so that ids given out by `ask` stay clear of lower ones a caller sets through
 * `request`.
 */
let nextId = 1_000_000;

export function startChild(env: Record<string, string>): Child {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(here, 'service_child.ts')], {
    cwd: repoRoot,
    env: { ...process.env, DEMO_DATA: 'false', LOG_LEVEL: 'silent', ...env },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  // Writes still in flight when the child is killed fail with EPIPE: that is the point here.
  child.stdin!.on('error', () => {});
  const replies = new Map<number, Record<string, unknown>>();
  const waiting = new Map<number, (reply: Record<string, unknown>) => void>();
  let onReady = () => {};
  const ready = new Promise<void>((resolve) => (onReady = resolve));
  readline.createInterface({ input: child.stdout! }).on('line', (line) => {
    const msg = JSON.parse(line) as Record<string, unknown>;
    if (msg.ready) return onReady();
    replies.set(msg.id as number, msg);
    waiting.get(msg.id as number)?.(msg);
  });
  // Node reports a null code when a signal ended the process.
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  const request = (msg: object) => child.stdin!.write(`${JSON.stringify(msg)}\n`);
  return {
    process: child,
    replies,
    ready: Promise.race([
      ready,
      exited.then((code) => Promise.reject(new Error(`exited ${code}`))),
    ]),
    exited,
    request,
    ask(msg) {
      const id = nextId++;
      // This promise has no reject path: if the child dies before answering, it stays pending.
      const answer = new Promise<Record<string, unknown>>((resolve) => waiting.set(id, resolve));
      request({ ...msg, id });
      return answer;
    },
  };
}

export async function until(check: () => boolean, what: string): Promise<void> {
  // 3000 passes of 10 ms allow about 30 seconds.
  for (let i = 0; i < 3000 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!check()) throw new Error(`timed out waiting for ${what}`);
}
