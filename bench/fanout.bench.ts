/**
 * Live fan-out: one signed-in angler (in a child process) logs catches at a venue over HTTP
 * while 1,000 and then 8,000 signed-in anglers (each their own account and socket, in another
 * child process) listen to that venue's heaviest catches. Delivery latency runs from the start
 * of the commit call to the arrival of the change at each listener, on the machine's monotonic
 * clock, which the processes share; the writer's latency runs to its HTTP answer, which must
 * not wait for the fan-out. Budget at 1,000 listeners: delivery p99 under 50 ms, nothing missed (every
 * listener sees every batch once, in order). The service's aggregates are off: their
 * reactions are measured by reactions.bench.ts.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { WebSocket } from 'ws';
import { createService, loadConfig } from '@vantor/cloud-server';
import { signedInAnglers, type Angler } from './lib/anglers.ts';
import { catchDoc } from './lib/catches.ts';
import { percentile } from './lib/percentile.ts';

const SIZES = [1000, 8000];
const BUDGET_AT = 1000;
const WARMUP = 20;
const ROUNDS = 200;
const BUDGET_P99_MS = 50;
const VENUE = 'bench-venue';
const QUERY = {
  collection: 'catches',
  where: [['venue_id', '==', VENUE]],
  orderBy: [['weight', 'desc']],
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
          if (msg.seq === expected && ++arrived === tokens.length) finishRound();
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
    if (arrived === tokens.length) finishRound();
  });
  send({ type: 'ready' });
}

// ---- the writer (child process) ----

interface WriteAsk {
  base: string;
  angler: Angler;
  round: number;
}
/** Times on the monotonic clock, as text. */
interface Written {
  started: string;
  answered: string;
  seq: number;
  error?: string;
}

async function writeCatch({ base, angler, round }: WriteAsk): Promise<Written> {
  const started = process.hrtime.bigint();
  const res = await fetch(`${base}/v1/db/commit`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${angler.idToken}` },
    body: JSON.stringify({
      writes: [
        {
          op: 'set',
          path: `catches/r${round}`,
          // Each catch is the venue's heaviest yet, so it enters every listener's result.
          data: { ...catchDoc(round, angler.uid), venue_id: VENUE, weight: 10 + round / 10 },
        },
      ],
    }),
  });
  const answered = process.hrtime.bigint();
  if (res.status !== 200) throw new Error(`commit refused: ${res.status} ${await res.text()}`);
  const { seq } = (await res.json()) as { seq: number };
  return { started: String(started), answered: String(answered), seq };
}

// ---- the service (this process) ----

const ms = (from: bigint, to: bigint) => Number(to - from) / 1e6;
const quantiles = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return `p50 ${percentile(sorted, 50).toFixed(2)} ms, p99 ${percentile(sorted, 99).toFixed(2)} ms`;
};

/** One size: its figure, and whether it met its budget. */
async function measure(listeners: number): Promise<{ figure: string; ok: boolean }> {
  const config = loadConfig({
    DATA_DIR: 'memory://',
    DEMO_DATA: 'false',
    PORT: '0',
    AGGREGATES: 'false',
  });
  const app = await createService(config);
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  const [writer, ...audience] = await signedInAnglers(app, listeners + 1);
  // The writer is a process of its own: its answer is read when it arrives, not after this
  // process has sent the fan-out.
  const writerProcess = fork(fileURLToPath(import.meta.url), ['writer'], {
    execArgv: ['--import', 'tsx'],
  });
  const written: Written[] = [];
  let onWritten: (() => void) | undefined;
  writerProcess.on('message', (m: Written) => {
    written.push(m);
    onWritten?.();
  });
  const write = async (round: number): Promise<Written> => {
    writerProcess.send({ base, angler: writer, round } satisfies WriteAsk);
    while (written.length === 0) await new Promise<void>((r) => (onWritten = r));
    const answer = written.shift()!;
    if (answer.error) throw new Error(answer.error);
    return answer;
  };

  const tokens = audience.map((a) => a.idToken);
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
  console.log(`${listeners} listeners ready on ${app.cloud.engine.kind}`);

  const delivery: number[] = [];
  const answers: number[] = [];
  let missed = 0;
  let outOfOrder = 0;
  for (let round = 0; round < WARMUP + ROUNDS; round++) {
    const { started, answered, seq } = await write(round);
    child.send({ type: 'expect', seq } satisfies ToChild);
    const report = await nextFromChild();
    if (report.type !== 'round' || report.seq !== seq) throw new Error('listeners lost step');
    if (round >= WARMUP) {
      answers.push(ms(BigInt(started), BigInt(answered)));
      for (const t of report.times) delivery.push(ms(BigInt(started), BigInt(t)));
      missed += report.missed;
      outOfOrder += report.outOfOrder;
    }
    await new Promise((r) => setTimeout(r, 5));
  }
  child.send({ type: 'stop' } satisfies ToChild);
  writerProcess.kill();
  await app.close();

  const p99 = percentile(
    [...delivery].sort((a, b) => a - b),
    99,
  );
  const ok = missed === 0 && outOfOrder === 0 && (listeners !== BUDGET_AT || p99 < BUDGET_P99_MS);
  const budget = listeners === BUDGET_AT ? ` (budget p99 ${BUDGET_P99_MS} ms)` : '';
  return {
    figure:
      `${listeners} listeners x ${ROUNDS} commits: delivery ${quantiles(delivery)}${budget}, ` +
      `writer's answer ${quantiles(answers)}, missed ${missed}, out of order ${outOfOrder}` +
      (ok ? '' : ' OVER BUDGET'),
    ok,
  };
}

async function main(): Promise<void> {
  const figures: string[] = [];
  let ok = true;
  for (const size of SIZES) {
    const result = await measure(size);
    figures.push(result.figure);
    ok &&= result.ok;
  }
  console.log(`fanout: ${figures.join('; ')}`);
  process.exitCode = ok ? 0 : 1;
}

if (process.argv[2] === 'writer') {
  // Ends with the service's process, however that ends.
  process.on('disconnect', () => process.exit(0));
  process.on('message', (ask: WriteAsk) => {
    writeCatch(ask).then(
      (w) => process.send!(w),
      (err: Error) => process.send!({ started: '0', answered: '0', seq: 0, error: err.message }),
    );
  });
} else if (process.argv[2] === 'listeners') {
  process.once('message', (m: { tokens: string[] }) => {
    void runListeners(process.env.FANOUT_URL!, m.tokens);
  });
} else {
  await main();
}
