import { analyseCoarsely } from './document_sizes.ts';
import type { SqlEngine } from './engine.ts';

/** How busy the one connection is: calls holding or awaiting it, and when the last one ended. */
export interface ConnectionActivity {
  readonly inFlight: number;
  /** `performance.now()` when the last call let go of the connection. */
  readonly lastEnd: number;
}

/** What one step of the upkeep did, or why it did nothing. */
export type UpkeepOutcome =
  { table: string; vacuumed: boolean; analysed: boolean } | 'nothing due' | 'busy' | 'stopped';

export interface UpkeepTiming {
  /** Time between steps. */
  intervalMs: number;
  /** How long the connection must have been free before a step starts. */
  quietMs: number;
  /** After waiting this long for a quiet moment, a step queues behind the requests. */
  maxWaitMs: number;
}

/**
 * 50 ms without a request counts as a quiet moment; a service busy for 10 s on end gets its
 * step anyway.
 */
export const UPKEEP_WAITS = { quietMs: 50, maxWaitMs: 10_000 };

/**
 * The table most in need of upkeep and what it needs, by the thresholds of PostgreSQL's
 * autovacuum (its own settings, read here): vacuum when the dead rows pass 50 + 20% of the
 * rows, when the rows inserted since the last vacuum pass 1,000 + 20% (so the visibility map
 * lets index-only scans skip the table), or when the oldest unfrozen transaction id nears
 * wraparound; analyse when the rows changed since the last analyse pass 50 + 10%. First the
 * table furthest past a threshold in rows: a small table updated on every commit passes its
 * threshold many times over while the documents table gathers far more dead rows. `$1` tells
 * whether a table may be analysed now; when not, only what a vacuum is due for counts.
 */
const DUE_SQL = `
  with settings as (
    select current_setting('autovacuum_vacuum_threshold')::float8 as dead_base,
      current_setting('autovacuum_vacuum_scale_factor')::float8 as dead_share,
      current_setting('autovacuum_vacuum_insert_threshold')::float8 as inserted_base,
      current_setting('autovacuum_vacuum_insert_scale_factor')::float8 as inserted_share,
      current_setting('autovacuum_analyze_threshold')::float8 as changed_base,
      current_setting('autovacuum_analyze_scale_factor')::float8 as changed_share,
      current_setting('autovacuum_freeze_max_age')::float8 as max_age
  ), past as (
    select quote_ident(s.schemaname) || '.' || quote_ident(s.relname) as name,
      s.n_dead_tup - (dead_base + dead_share * greatest(c.reltuples, 0)) as dead,
      s.n_ins_since_vacuum - (inserted_base + inserted_share * greatest(c.reltuples, 0))
        as inserted,
      age(c.relfrozenxid) - max_age as age,
      s.n_mod_since_analyze - (changed_base + changed_share * greatest(c.reltuples, 0))
        as changed
    from pg_stat_user_tables s join pg_class c on c.oid = s.relid, settings
    where s.schemaname = current_schema()
  )
  select name, dead > 0 or inserted > 0 or age > 0 as vacuum, $1 and changed > 0 as analyse
  from past
  where dead > 0 or inserted > 0 or age > 0 or ($1 and changed > 0)
  order by age > 0 desc, greatest(dead, inserted, case when $1 then changed end) desc
  limit 1`;

/**
 * Vacuum and analyse for the embedded engine, which runs no autovacuum: without them every
 * rewritten aggregate, moved cursor and folded count leaves a dead row behind for good, and
 * the planner never learns how large a table has grown. A step serves one table, vacuumed and
 * then analysed as separate statements, each only when the connection is free, and never
 * inside another caller's transaction: the engine has one connection, so whatever the step
 * runs holds up every request meanwhile. A service that is never quiet still gets its steps, after
 * `maxWaitMs`, queued behind the requests waiting then (the documents' sizes are kept apart, by
 * `DocumentSizes`, as cheap enough to queue behind the requests at any time).
 */
export class EngineUpkeep {
  private stopped = false;
  private timer: NodeJS.Timeout | undefined;
  private wake: (() => void) | undefined;
  private current: Promise<unknown> | undefined;

  constructor(
    private readonly engine: SqlEngine,
    private readonly activity: ConnectionActivity,
  ) {}

  /** Steps every `intervalMs` from now on; `onError` hears of a step that failed. */
  start(timing: UpkeepTiming, onError: (err: unknown) => void): void {
    if (this.stopped || this.timer) return;
    const schedule = () => {
      if (this.stopped) return;
      this.timer = setTimeout(() => {
        this.tick(timing).then(schedule, (err: unknown) => {
          onError(err);
          schedule();
        });
      }, timing.intervalMs);
      this.timer.unref();
    };
    schedule();
  }

  /** No step starts after this; resolves once a step that is running has finished. */
  async stop(): Promise<void> {
    this.stopped = true;
    clearTimeout(this.timer);
    this.wake?.();
    // A failed step was reported to whoever ran it.
    await this.current?.catch(() => {});
  }

  /**
   * One step: the table most in need, vacuumed and analysed as it needs. Without `force` it
   * starts only once the connection has been free for `quietMs`, and goes on to each
   * statement only while nothing else holds or awaits the connection.
   */
  step(options: { force?: boolean; quietMs?: number } = {}): Promise<UpkeepOutcome> {
    const run = this.run(options);
    this.current = run;
    return run;
  }

  private async run({ force = false, quietMs = 0 }): Promise<UpkeepOutcome> {
    const quiet = () => this.activity.inFlight === 0;
    const free = () => force || quiet();
    if (this.stopped) return 'stopped';
    if (!free() || (!force && performance.now() - this.activity.lastEnd < quietMs)) return 'busy';
    // Analysing the documents table whole holds the connection for about 0.1 s (a vacuum for
    // a third of that): only while nothing else holds or awaits the connection, even in a step
    // that waited its longest. A table then due only for its analyse waits for a quiet moment
    // (the documents' sizes meanwhile: `DocumentSizes`).
    const mayAnalyse = quiet();
    // Counts reach the statistics views at most once a second unless flushed on request.
    await this.engine.query('select pg_stat_force_next_flush()');
    const { rows } = await this.engine.query<{ name: string; vacuum: boolean; analyse: boolean }>(
      DUE_SQL,
      [mayAnalyse],
    );
    const due = rows[0];
    if (!due) return 'nothing due';
    let vacuumed = false;
    let analysed = false;
    if (due.vacuum) {
      if (this.stopped) return 'stopped';
      if (!free()) return 'busy';
      await this.engine.query(`vacuum ${due.name}`);
      vacuumed = true;
    }
    if (due.analyse && !this.stopped && quiet()) {
      await analyseCoarsely(this.engine, `analyze ${due.name}`);
      analysed = true;
    }
    return { table: due.name, vacuumed, analysed };
  }

  /**
   * The scheduled steps: the first waits for a quiet moment up to `maxWaitMs`; the tables due
   * after it follow at once while no request holds or awaits the connection.
   */
  async tick({ quietMs, maxWaitMs }: Omit<UpkeepTiming, 'intervalMs'>): Promise<void> {
    const since = performance.now();
    // Each table once a tick, should a step leave its table still due.
    const served = new Set<string>();
    while (!this.stopped) {
      const first = served.size === 0;
      const force = first && performance.now() - since >= maxWaitMs;
      const outcome = await this.step({ force, quietMs: first ? quietMs : 0 });
      if (outcome === 'nothing due' || outcome === 'stopped') return;
      if (outcome !== 'busy') {
        if (served.has(outcome.table)) return;
        served.add(outcome.table);
      } else if (!first) {
        return;
      } else {
        await new Promise<void>((resolve) => {
          this.wake = resolve;
          setTimeout(resolve, quietMs).unref();
        });
      }
    }
  }
}
