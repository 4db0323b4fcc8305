/*
 * Drives the embedded engine's vacuum and analyse by hand and checks them against PostgreSQL's own
 * table statistics. The tests share one service and follow one pattern: rewrite the same forty
 * documents to leave dead rows, run steps, then read the outcomes and the statistics. They lean on
 * a connection that nobody else uses, so the service's timers are kept out of the way. Shutdown is
 * tried on a separate service, because an upkeep once stopped does no more work. Against a
 * PostgreSQL server these tests are skipped, and a single one checks that there is no upkeep at
 * all.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WireWrite } from '@vantor/protocol';
import type { CountShape } from '../../src/db/count_shapes.ts';
import { field } from '../../src/db/model.ts';
import { EngineUpkeep, type UpkeepOutcome } from '../../src/db/upkeep.ts';
import { startTestService, type TestService } from '../harness.ts';

const onServer = Boolean(process.env.DATABASE_URL);
// The tests drive each step themselves.
const ENV = { UPKEEP_INTERVAL_MS: String(3_600_000) };
/**
 * The same equality that countOf asks for, so the counts below go through a declared shape.
 */
const SHAPES: CountShape[] = [{ collection: 'things', equal: ['a'] }];
const PATHS = Array.from({ length: 40 }, (_, i) => `things/t${i}`);

interface TableStats {
  n_dead_tup: number;
  vacuum_count: number;
  analyze_count: number;
}

/**
 * A service whose connection only the tests use: the reactions stopped, so no timer of theirs
 * reads between the steps (a step analyses only while nothing else holds or awaits it).
 */
async function start(): Promise<TestService> {
  const svc = await startTestService(ENV, { countShapes: SHAPES });
  await svc.app.cloud.reactions.stop();
  return svc;
}

function upkeepOf(svc: TestService): EngineUpkeep {
  const { upkeep } = svc.app.cloud.engine;
  if (!upkeep) throw new Error('the embedded engine has its upkeep');
  return upkeep;
}

async function stats(svc: TestService, table: string): Promise<TableStats> {
  const { engine } = svc.app.cloud;
  // PostgreSQL holds back a session's statistics for a while before publishing them. Without the
  // forced flush the next query could still see the numbers from before the rewrite.
  await engine.query('select pg_stat_force_next_flush()');
  const { rows } = await engine.query<TableStats>(
    `select n_dead_tup, vacuum_count, analyze_count from pg_stat_user_tables where relname = $1`,
    [table],
  );
  return rows[0];
}

/** Every document rewritten `rounds` times, `a` flipping between two values. */
async function rewrite(svc: TestService, rounds: number): Promise<void> {
  // Each round is one commit of all forty documents. Whichever round comes last, i + round is odd
  // for twenty of them and even for the other twenty.
  for (let round = 0; round < rounds; round++) {
    const writes: WireWrite[] = PATHS.map((path, i) => ({
      op: 'set',
      path,
      data: { a: (i + round) % 2 ? 'odd' : 'even', round },
    }));
    await svc.app.cloud.documents.commit(writes, 'service');
  }
}

/** Steps until nothing is due, each queued behind whatever holds the connection. */
async function settle(upkeep: EngineUpkeep): Promise<UpkeepOutcome[]> {
  const done: UpkeepOutcome[] = [];
  // Forced steps do not give way to a busy connection. The loop ends only on 'nothing due', so
  // never settle a stopped upkeep: it would answer 'stopped' for ever.
  const step = () => upkeep.step({ force: true });
  for (let outcome = await step(); outcome !== 'nothing due'; outcome = await step())
    done.push(outcome);
  return done;
}

const ofDocuments = (outcome: UpkeepOutcome) =>
  typeof outcome === 'object' && outcome.table === 'public.documents';

const countOf = (svc: TestService, a: string) =>
  svc.app.cloud.documents.count({
    target: { kind: 'collection', collectionPath: 'things', collectionId: 'things' },
    where: field('a', '==', a),
    orderBy: [],
  });

describe.skipIf(onServer)('the embedded engine upkeep', () => {
  let svc: TestService;
  beforeAll(async () => {
    svc = await start();
  });
  afterAll(() => svc?.close());

  it('vacuums and analyses the tables whose rows changed, and the counts stay right', async () => {
    const upkeep = upkeepOf(svc);
    // Clears what the service's start left due, so that the counters read next rise only through
    // this test's own work.
    await settle(upkeep);
    const before = await stats(svc, 'documents');
    await rewrite(svc, 10);
    // The first round creates the forty documents and the other nine replace them, which leaves
    // about 360 dead rows.
    expect((await stats(svc, 'documents')).n_dead_tup).toBeGreaterThan(300);

    const done = await settle(upkeep);
    expect(done).toContainEqual({ table: 'public.documents', vacuumed: true, analysed: true });
    const after = await stats(svc, 'documents');
    // Exactly one more of each: the table must be served once, not again on every step until all
    // is settled.
    expect(after).toEqual({
      n_dead_tup: 0,
      vacuum_count: before.vacuum_count + 1,
      analyze_count: before.analyze_count + 1,
    });
    expect((await stats(svc, 'count_deltas')).n_dead_tup).toBe(0);

    // The counts fold over the space the vacuum freed as they did before it.
    expect([await countOf(svc, 'odd'), await countOf(svc, 'even')]).toEqual([20, 20]);
    await rewrite(svc, 3);
    await svc.app.cloud.documents.commit([{ op: 'delete', path: PATHS[0] }], 'service');
    // Round 2 left t0 "even", so the odd ones are as many as before.
    expect([await countOf(svc, 'odd'), await countOf(svc, 'even')]).toEqual([20, 19]);
  });

  it('waits while anything holds or awaits the connection, and for a quiet moment', async () => {
    const upkeep = upkeepOf(svc);
    await rewrite(svc, 3);
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    let entered = () => {};
    const inside = new Promise<void>((resolve) => (entered = resolve));
    // Keeps the connection taken until the gate opens, with the transaction still unfinished.
    const held = svc.app.cloud.engine.transaction(async (tx) => {
      await tx.query('select 1');
      entered();
      await gate;
    });
    // Waits until the transaction has really begun; otherwise the step below might find the
    // connection free.
    await inside;
    expect(await upkeep.step()).toBe('busy');
    release();
    await held;
    // Behind whatever queued meanwhile: once it answers, all have.
    await svc.app.cloud.engine.query('select 1');
    // The connection is free now, but its last use was a moment ago, far less than the minute of
    // quiet asked for.
    expect(await upkeep.step({ quietMs: 60_000 })).toBe('busy');
    expect(await upkeep.step()).toMatchObject({ vacuumed: true });
  });

  it('analyses only while nothing else holds or awaits the connection, even when it waited its longest', async () => {
    await settle(upkeepOf(svc));
    await rewrite(svc, 10);
    // The engine's own count of its callers, as it stands while another caller waits.
    const activity = { inFlight: 1, lastEnd: performance.now() };
    // A second upkeep on the same engine, fed with activity the test sets by hand, so it can look
    // busy for as long as needed without a real caller.
    const upkeep = new EngineUpkeep(svc.app.cloud.engine, activity);
    // The forced steps vacuum all the same but hold the analyse back. Settling still comes to an
    // end, so a table waiting only for its analyse is not due while another caller is counted.
    const whileBusy = await settle(upkeep);
    expect(whileBusy.find(ofDocuments)).toEqual({
      table: 'public.documents',
      vacuumed: true,
      analysed: false,
    });
    expect(whileBusy.filter((o) => typeof o === 'object' && o.analysed)).toEqual([]);

    // With no caller counted, the analyse held back above is the only work left, hence no second
    // vacuum.
    activity.inFlight = 0;
    expect((await settle(upkeep)).find(ofDocuments)).toEqual({
      table: 'public.documents',
      vacuumed: false,
      analysed: true,
    });
  });

  it('serves every table due in one tick while the connection is free', async () => {
    const upkeep = upkeepOf(svc);
    await rewrite(svc, 10);
    const before = await stats(svc, 'documents');
    // With no quiet time to wait for, a single tick must leave nothing due, and must vacuum the
    // table once.
    await upkeep.tick({ quietMs: 0, maxWaitMs: 0 });
    expect(await upkeep.step()).toBe('nothing due');
    expect((await stats(svc, 'documents')).vacuum_count).toBe(before.vacuum_count + 1);
  });

  it('lets a running step finish at shutdown and starts none after', async () => {
    const own = await start();
    try {
      const upkeep = upkeepOf(own);
      await settle(upkeep);
      await rewrite(own, 3);
      let settled = false;
      // Started but not awaited, so that stop is called while the step is under way. The flag
      // turns true only when the step has ended, which shows that stop waited for it.
      const running = upkeep.step({ force: true }).finally(() => (settled = true));
      await upkeep.stop();
      expect(settled).toBe(true);
      // The step caught by the stop ends without doing its work, which the dead rows below
      // confirm: one round creates the documents, two replace them, leaving about 80.
      expect(await running).toBe('stopped');
      expect(await upkeep.step()).toBe('stopped');
      expect((await stats(own, 'documents')).n_dead_tup).toBeGreaterThan(50);
    } finally {
      await own.close();
    }
  });
});

describe.runIf(onServer)('on a PostgreSQL server', () => {
  it('leaves vacuum and analyse to the server', async () => {
    const svc = await start();
    try {
      expect(svc.app.cloud.engine.upkeep).toBeUndefined();
    } finally {
      await svc.close();
    }
  });
});
