/**
 * Live fan-out: one writer commits to a competition's entries while 1,000 signed-in anglers
 * (each their own account and socket, in a child process) listen to that board. Latency runs
 * from the start of the commit call to the arrival of the change at each listener, on the
 * machine's monotonic clock, which both processes share. Budget: p99 under 50 ms, nothing
 * missed (every listener sees every batch once, in order).
 */
import { fork, type ChildProcess } from 'node:child_process';
import { generateKeyPairSync, type KeyObject } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { SignJWT } from 'jose';
import { WebSocket } from 'ws';
import { createService, loadConfig } from '@vantor/cloud-server';

const LISTENERS = 1000;
const WARMUP = 20;
const ROUNDS = 200;
const BUDGET_P99_MS = 50;
const ENTRIES = 20;
const QUERY = {
  collection: 'team_leaderboard',
  where: [['competition', '==', 'bench-cup']],
  orderBy: [['total', 'desc']],
  limit: 50,
};

type FromChild =
  | { type: 'ready' }
  | { type: 'round'; seq: number; times: string[]; missed: number; outOfOrder: number };
type ToChild = { type: 'expect'; seq: number } | { type: 'stop' };

// ---- the listeners (child process) ----

async function runListeners(url: string, tokens: string[]): Promise<void> {
  const send = (m: FromChild) => process.send!(m);
  const sockets = tokens.map(() => ({ last: 0, seen: new Map<number, bigint>() }));
  let expected = 0;
  let arrived = 0;
  const opened = tokens.map(
    (idToken, i) =>
      new Promise<WebSocket>((resolve, reject) => {
        const ws = new WebSocket(url);
        ws.on('open', () => {
          ws.send(JSON.stringify({ type: 'auth', idToken }));
          ws.send(JSON.stringify({ type: 'listen', target: 1, query: QUERY }));
        });
        ws.on('error', reject);
        ws.on('message', (data) => {
          const at = process.hrtime.bigint();
          const msg = JSON.parse(data.toString()) as { type: string; seq: number };
          if (msg.type === 'ping') return ws.send('{"type":"pong"}');
          if (msg.type === 'current') return resolve(ws);
          if (msg.type !== 'changes') return;
          const s = sockets[i];
          s.seen.set(msg.seq, at);
          if (msg.seq <= s.last) s.last = -Infinity;
          else s.last = msg.seq;
          if (msg.seq === expected && ++arrived === LISTENERS) finishRound();
        });
      }),
  );
  const all = await Promise.all(opened);
  function finishRound(): void {
    const times = sockets.map((s) => String(s.seen.get(expected)));
    const missed = sockets.filter((s) => !s.seen.has(expected)).length;
    const outOfOrder = sockets.filter((s) => s.last === -Infinity).length;
    for (const s of sockets) s.seen.delete(expected);
    send({ type: 'round', seq: expected, times, missed, outOfOrder });
  }
  process.on('message', (m: ToChild) => {
    if (m.type === 'stop') {
      for (const ws of all) ws.close();
      process.exit(0);
    }
    expected = m.seq;
    arrived = sockets.filter((s) => s.seen.has(m.seq)).length;
    if (arrived === LISTENERS) finishRound();
  });
  send({ type: 'ready' });
}

// ---- the service and the writer (this process) ----

async function mintTokens(key: KeyObject): Promise<string[]> {
  return Promise.all(
    Array.from({ length: LISTENERS }, (_, i) =>
      new SignJWT({ email: `angler${i}@bench.test` })
        .setProtectedHeader({ alg: 'EdDSA', typ: 'JWT' })
        .setSubject(`angler${i}`)
        .setIssuedAt()
        .setExpirationTime('1h')
        .sign(key),
    ),
  );
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function main(): Promise<void> {
  const { privateKey } = generateKeyPairSync('ed25519');
  const config = loadConfig({
    DATA_DIR: 'memory://',
    DEMO_DATA: 'false',
    PORT: '0',
    TOKEN_SIGNING_KEY: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
  });
  const app = await createService(config);
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  const write = (data: Record<string, unknown>, id: number) =>
    app.cloud.documents.commit(
      [{ op: 'set', path: `team_leaderboard/e${id}`, data: data as never, merge: true }],
      'service',
    );
  for (let i = 0; i < ENTRIES; i++) await write({ competition: 'bench-cup', total: i }, i);

  const tokens = await mintTokens(privateKey);
  const child: ChildProcess = fork(fileURLToPath(import.meta.url), ['listeners'], {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, FANOUT_URL: `${base.replace(/^http/, 'ws')}/v1/db/listen` },
    serialization: 'advanced',
  });
  const fromChild: FromChild[] = [];
  let wake: (() => void) | undefined;
  child.on('message', (m: FromChild) => {
    fromChild.push(m);
    wake?.();
  });
  const nextFromChild = async (): Promise<FromChild> => {
    while (fromChild.length === 0) await new Promise<void>((r) => (wake = r));
    return fromChild.shift()!;
  };
  child.send({ tokens });
  if ((await nextFromChild()).type !== 'ready') throw new Error('listeners failed to start');
  console.log(`${LISTENERS} listeners ready on ${app.cloud.engine.kind}`);

  const latencies: number[] = [];
  let missed = 0;
  let outOfOrder = 0;
  for (let round = 0; round < WARMUP + ROUNDS; round++) {
    const started = process.hrtime.bigint();
    const { seq } = await write({ total: 100 + round }, round % ENTRIES);
    child.send({ type: 'expect', seq } satisfies ToChild);
    const report = await nextFromChild();
    if (report.type !== 'round' || report.seq !== seq) throw new Error('listeners lost step');
    if (round >= WARMUP) {
      for (const t of report.times) latencies.push(Number(BigInt(t) - started) / 1e6);
      missed += report.missed;
      outOfOrder += report.outOfOrder;
    }
    await new Promise((r) => setTimeout(r, 5));
  }
  child.send({ type: 'stop' } satisfies ToChild);
  await app.close();

  latencies.sort((a, b) => a - b);
  const p50 = percentile(latencies, 50);
  const p99 = percentile(latencies, 99);
  const ok = p99 < BUDGET_P99_MS && missed === 0 && outOfOrder === 0;
  console.log(
    `fanout: ${LISTENERS} listeners x ${ROUNDS} commits: p50 ${p50.toFixed(2)} ms, p99 ${p99.toFixed(2)} ms ` +
      `(budget ${BUDGET_P99_MS} ms), missed ${missed}, out of order ${outOfOrder}${ok ? '' : ' OVER BUDGET'}`,
  );
  process.exitCode = ok ? 0 : 1;
}

if (process.argv[2] === 'listeners') {
  process.once('message', (m: { tokens: string[] }) => {
    void runListeners(process.env.FANOUT_URL!, m.tokens);
  });
} else {
  await main();
}
