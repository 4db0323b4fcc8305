import type { WireWrite } from '@vantor/protocol';
import type { FastifyBaseLogger } from 'fastify';
import type { Parts } from '../context.ts';
import { DOC_CHANGES_CHANNEL } from '../db/document_store.ts';
import type { SqlEngine, SqlRunner } from '../db/engine.ts';
import type { CommitEvent } from '../db/model.ts';
import { readLatestSeq } from '../db/sql_query.ts';
import { readBatches } from './change_log.ts';
import { Lease } from './lease.ts';

/**
 * Something the service does in answer to committed batches, driven by the change log: it is
 * handed the batches after its cursor that touch the collections it watches, in commit order,
 * and answers with writes. Those writes and the cursor's move commit together, so a crash or a
 * restart at any point neither loses a batch nor handles one twice. On the embedded engine a run
 * with many writes commits them in parts, the cursor with the last: its writes must leave the
 * same documents when written again after a stop between two parts (documents set whole or
 * fields set to values, as every reaction writes; no increments).
 */
export interface Reaction {
  /** The name its cursor is kept under; never renamed once in use. */
  name: string;
  /** Collection ids whose changes it reads; batches without any pass it by. */
  watches: readonly string[];
  /** How many batches it takes at once (default 1): more for reactions that recompute. */
  batchSize?: number;
  /**
   * For a reaction whose run costs what the documents it rewrites hold rather than what its
   * batches hold (the boards rewrite each moved angler's whole list of catches): on a server,
   * after a run it waits for more batches as long as that run took, up to this many
   * milliseconds, so that under a steady load each document is rewritten once for many
   * batches and the reaction's share of the service's thread stays bounded. A light load's
   * runs are short, and so are their waits.
   */
  gatherUpToMs?: number;
  /**
   * The embedded engine only, for a reaction whose run costs about the same however many
   * batches it holds (running totals): a run first waits for the background's turn at the
   * engine (at once when no request is waiting, else up to this many milliseconds), then reads
   * the batches that came meanwhile (up to `batchSize`, and at most 100 there), and commits
   * without waiting again. Under a busy writer its runs are then fewer and larger, and once the
   * writer stops, the batches that came while it waited are in that run, not in one after it.
   */
  turnUpToMs?: number;
  react(batches: CommitEvent[]): Promise<WireWrite[] | Reacted>;
}

/**
 * A reaction's answer with work of its own beside the writes (its kept running totals, see
 * `reaction_state`), done in their transaction, so it moves with the cursor or not at all.
 */
export interface Reacted {
  writes: WireWrite[];
  inTransaction?: (tx: SqlRunner) => Promise<void>;
}

export interface ReactionStatus {
  name: string;
  /** The last sequence number handled. */
  seq: number;
  /** Committed batches it has not handled yet. */
  behind: number;
  /** Failures in a row of its current batches, and the last one's message. */
  failures: number;
  lastError: string | null;
}

type Stepped = 'idle' | 'caught-up' | 'behind';

/** Raised when another instance moved a cursor first: its writes were rolled back. */
class CursorMoved extends Error {}

const IDLE_POLL_MS = 1000;
/** How often the place past batches that gave a reaction nothing to write is written down. */
const SAVE_SKIPPED_MS = 5000;
/** How many batches a reaction reads from the change log at once, at least its own batch size. */
const READ_AHEAD = 100;
/**
 * The most batches a reaction takes at once on the embedded engine, which runs in the service's
 * own thread: a reaction's read, its work and its transaction stay short, and requests waiting
 * for the engine go in between.
 */
const EMBEDDED_RUN = 50;
/**
 * The most batches a run that waited for its turn takes on the embedded engine (see
 * `Reaction.turnUpToMs`): what one writer commits in that wait, and a short enough read of the
 * change log and a short enough stretch of work that a request waits little behind either.
 */
const EMBEDDED_TURN_RUN = 100;
/**
 * The most writes of a reaction's run in one transaction on the embedded engine (a board's
 * public copies, a year's rankings: up to a thousand in one run), about 10 ms of the engine.
 */
const EMBEDDED_COMMIT = 100;
/** How many reactions work off a backlog at once on the embedded engine. */
const EMBEDDED_BACKLOG_RUNS = 2;
/**
 * How many of this instance's latest batches are kept to hand to the reactions: a few seconds
 * of a busy writer's, so that a reaction that far behind still reads none of them back (the
 * live feed keeps the same batches for as many, so they cost little memory here).
 */
const RECENT = 2048;
/** The most a batch waits for the reaction after another it has just handled. */
const GATHER_MS = 10;
const MAX_BACKOFF_MS = 60_000;

/** Whether a batch changes a document of one of these collections. */
const touches = (event: CommitEvent, collectionIds: readonly string[]) =>
  event.changes.some((c) => collectionIds.includes(c.path.split('/').at(-2)!));

/** The writes in order, in parts of at most `size`; one empty part when there are none. */
function inParts(writes: WireWrite[], size: number): WireWrite[][] {
  const parts: WireWrite[][] = [];
  for (let at = 0; at < writes.length; at += size) parts.push(writes.slice(at, at + size));
  return parts.length > 0 ? parts : [[]];
}

const backoff = (failures: number) => Math.min(250 * 2 ** failures, MAX_BACKOFF_MS);

async function moveCursor(tx: SqlRunner, name: string, from: number, to: number): Promise<void> {
  const { rows } = await tx.query(
    `update reaction_cursors set seq = $3, failures = 0, last_error = null, updated = now()
     where name = $1 and seq = $2 returning name`,
    [name, from, to],
    'vt_move_cursor',
  );
  if (rows.length === 0) throw new CursorMoved(`${name} moved past ${from} elsewhere`);
}

/**
 * Runs the reactions of the instance that holds the lease, each on its own cursor and in its
 * own loop, so a failing one (retried with back-off, each failure logged with its batch's
 * sequence number) holds up none of the others. Woken by local commits and, on a shared
 * server, by the other instances' announcements; it also looks every second.
 */
export class ReactionRunner {
  private readonly lease: Lease;
  private reactions: readonly Reaction[] = [];
  private running = false;
  private held = false;
  /** When the lease's current term ends, by this instance's clock. */
  private heldUntil = 0;
  /** Sleeping loops, each with whether a commit may wake it (a back-off waits it out). */
  private sleepers = new Map<() => void, boolean>();
  private tasks: Promise<void>[] = [];
  private stopListening: (() => Promise<void>) | undefined;
  private stopCommits: (() => void) | undefined;
  /** The last committed sequence number this instance knows of. */
  private head = 0;
  /**
   * Each reaction's place: `stored` as its cursor row says, `at` as far as it has read. Batches
   * the reaction answers with writes move both together; the others (those of collections it
   * does not watch, and those it had nothing to do for) move only `at`, and the row follows now
   * and then (after a crash they are looked at once more, harmlessly).
   */
  private readonly places = new Map<string, { stored: number; at: number; savedAt: number }>();
  /**
   * This instance's latest committed batches as its commits announced them, in sequence order
   * and without a gap, from the first one some reaction has yet to handle. A reaction whose
   * next batches are all here is handed them without reading the change log: they are the
   * batches the log holds, each with its author and its documents before and after.
   */
  private recent: CommitEvent[] = [];
  /** Reactions working off a backlog now, and those waiting for a turn (see `backlogTurn`). */
  private backlogRuns = 0;
  private readonly backlogQueue: (() => void)[] = [];

  constructor(
    private readonly cloud: Parts<'config' | 'engine' | 'documents'>,
    private readonly log: FastifyBaseLogger,
  ) {
    this.lease = new Lease(cloud.engine, cloud.config.reactionLeaseMs);
  }

  /**
   * Whether this instance runs the reactions now: it holds the lease and its term has not run
   * out. A renewal held up past the term (a stalled process) stops it starting new work until
   * the lease is renewed, as another instance may have taken it meanwhile.
   */
  get holdsLease(): boolean {
    return this.held && Date.now() < this.heldUntil;
  }

  /** Starts running these reactions (the app's, which the platform does not know). */
  async start(reactions: readonly Reaction[]): Promise<void> {
    this.reactions = reactions;
    await this.cloud.engine.query(
      `insert into reaction_cursors (name, seq) select n, 0 from unnest($1::text[]) as n
       on conflict (name) do nothing`,
      [this.reactions.map((r) => r.name)],
    );
    await this.loadPlaces();
    this.head = await readLatestSeq(this.cloud.engine);
    this.running = true;
    this.stopCommits = this.cloud.documents.onCommit((event) => this.onLocalCommit(event));
    // Announcements of this instance's own batches, heard before their answers, would send
    // the reactions to read from the change log the batches about to be handed to them.
    this.stopListening = await this.cloud.engine.listen(DOC_CHANGES_CHANNEL, (payload) =>
      this.cloud.documents.afterOwnCommits(() => this.onHead(Number(payload))),
    );
    this.tasks = [this.holdLease(), ...this.reactions.map((r) => this.run(r))];
  }

  private async loadPlaces(): Promise<void> {
    const { rows } = await this.cloud.engine.query<{ name: string; seq: number }>(
      'select name, seq from reaction_cursors where name = any($1::text[])',
      [this.reactions.map((r) => r.name)],
    );
    for (const row of rows) {
      const seq = Number(row.seq);
      this.places.set(row.name, { stored: seq, at: seq, savedAt: Date.now() });
    }
  }

  private onHead(seq: number): void {
    if (!Number.isFinite(seq) || seq <= this.head) return;
    this.head = seq;
    this.wake();
  }

  /** A local batch that concerns a reaction not at all moves it on without a query. */
  private onLocalCommit(event: CommitEvent): void {
    // A gap (another instance's batch) starts the list afresh.
    if (this.recent.at(-1)?.seq !== event.seq - 1) this.recent = [];
    this.recent.push(event);
    if (this.recent.length > RECENT) this.recent.shift();
    for (const reaction of this.reactions) {
      const place = this.places.get(reaction.name);
      if (!place || place.at !== event.seq - 1) continue;
      if (!touches(event, reaction.watches)) place.at = event.seq;
    }
    this.forgetHandled();
    this.onHead(event.seq);
  }

  /** Drops the recent batches that every reaction has gone past. */
  private forgetHandled(): void {
    const at = Math.min(...[...this.places.values()].map((p) => p.at));
    while (this.recent.length > 0 && this.recent[0].seq <= at) this.recent.shift();
  }

  /**
   * The batches in (after, upTo] that touch `watches`, up to `max`, as `readBatches` would
   * read them, when all of (after, upTo] is among the recent batches; else null.
   */
  private recentBatches(
    after: number,
    upTo: number,
    watches: readonly string[],
    max: number,
  ): CommitEvent[] | null {
    const first = this.recent[0];
    if (!first || first.seq > after + 1 || this.recent.at(-1)!.seq < upTo) return null;
    const batches: CommitEvent[] = [];
    // The list has no gap, so the batch after `after` is found by its number.
    for (let i = after + 1 - first.seq; i < this.recent.length && batches.length < max; i++) {
      const event = this.recent[i];
      if (event.seq > upTo) break;
      if (touches(event, watches)) batches.push(event);
    }
    return batches;
  }

  /** Stops after the work under way and gives the lease up. */
  async stop(): Promise<void> {
    if (!this.running) return;
    this.running = false;
    this.stopCommits?.();
    await this.stopListening?.();
    this.wake(true);
    await Promise.all(this.tasks);
    if (this.held) {
      for (const reaction of this.reactions)
        await this.saveSkipped(reaction.name, 0).catch(() => {});
      await this.lease.release().catch(() => {});
    }
    this.held = false;
  }

  async status(): Promise<{ seq: number; reactions: ReactionStatus[] }> {
    const seq = await readLatestSeq(this.cloud.engine);
    const { rows } = await this.cloud.engine.query<{
      name: string;
      seq: number;
      failures: number;
      last_error: string | null;
    }>(
      'select name, seq, failures, last_error from reaction_cursors where name = any($1::text[]) order by name',
      [this.reactions.map((r) => r.name)],
    );
    const at = (r: { name: string; seq: number }) =>
      Math.max(Number(r.seq), this.held ? (this.places.get(r.name)?.at ?? 0) : 0);
    return {
      seq,
      reactions: rows.map((r) => ({
        name: r.name,
        seq: at(r),
        behind: Math.max(0, seq - at(r)),
        failures: Number(r.failures),
        lastError: r.last_error,
      })),
    };
  }

  /**
   * Resolves once every reaction has handled every batch committed before the call, and the
   * batches those reactions wrote in turn (an aggregate built on another's output), until the
   * change log stands still.
   */
  async caughtUp(timeoutMs = 60_000): Promise<void> {
    const until = Date.now() + timeoutMs;
    let target = await readLatestSeq(this.cloud.engine);
    for (;;) {
      const { seq, reactions } = await this.status();
      if (reactions.every((r) => r.seq >= target)) {
        if (seq === target) return;
        target = seq;
        continue;
      }
      if (Date.now() > until) {
        const late = reactions.filter((r) => r.seq < target).map((r) => r.name);
        throw new Error(`reactions not caught up with ${target}: ${late.join(', ')}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }

  private wake(all = false): void {
    for (const [wake, byCommits] of [...this.sleepers]) if (all || byCommits) wake();
  }

  /** Waits `ms`, or less when a commit arrives (unless `ignoreCommits`: a back-off) or on stop. */
  private sleep(ms: number, ignoreCommits = false): Promise<void> {
    if (!this.running) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.sleepers.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.sleepers.set(done, !ignoreCommits);
    });
  }

  /**
   * Renews the lease a third of its time before it runs out (an instance without it asks on
   * every pass), and looks for missed commits.
   */
  private async holdLease(): Promise<void> {
    const every = Math.max(50, Math.floor(this.cloud.config.reactionLeaseMs / 3));
    let renewed = 0;
    while (this.running) {
      if (!this.held || Date.now() - renewed >= every) {
        renewed = Date.now();
        await this.renewLease();
      }
      await this.sleep(Math.min(every, IDLE_POLL_MS), true);
      // Other instances announce their commits; this catches an announcement that was missed.
      if (this.running) {
        const latest = await readLatestSeq(this.cloud.engine).catch(() => this.head);
        this.cloud.documents.afterOwnCommits(() => this.onHead(latest));
      }
    }
  }

  private async renewLease(): Promise<void> {
    const was = this.holdsLease;
    const asked = Date.now();
    try {
      this.held = await this.lease.acquire();
      // The term runs from before the ask reached the server, so it ends here no later than there.
      if (this.held) this.heldUntil = asked + this.cloud.config.reactionLeaseMs;
    } catch (err) {
      this.held = false;
      this.log.warn({ err }, 'could not renew the reactions lease');
    }
    if (this.held && !was) {
      // Another instance may have moved the cursors while this one did not hold the lease (or
      // its term had lapsed).
      await this.loadPlaces().catch(() => (this.held = false));
      this.wake();
    }
  }

  private async run(reaction: Reaction): Promise<void> {
    let failures = 0;
    while (this.running) {
      if (!this.holdsLease) {
        await this.sleep(IDLE_POLL_MS);
        continue;
      }
      const failing = { seq: 0 };
      try {
        const began = performance.now();
        const turn = this.turnOf(reaction, failing);
        const stepped = await (turn ? turn() : this.step(reaction, failing));
        failures = 0;
        if (stepped === 'idle') await this.sleep(IDLE_POLL_MS);
        // Caught up: the commits that arrive meanwhile are read together after a short pause,
        // not each with a read of its own while a writer keeps committing (a run that waits
        // for its turn first gathers them in that wait).
        else if (stepped === 'caught-up' && !turn) {
          await this.sleep(this.gatherMs(reaction, performance.now() - began), true);
        }
      } catch (err) {
        if (err instanceof CursorMoved) {
          await this.loadPlaces().catch(() => {});
          continue;
        }
        failures++;
        this.log.error(
          { err, reaction: reaction.name, seq: failing.seq, failures },
          'reaction failed; retrying',
        );
        await this.recordFailure(reaction.name, err);
        await this.sleep(backoff(failures), true);
      }
    }
  }

  /**
   * The next run of a reaction that waits for its turn at the embedded engine before it reads
   * (see `Reaction.turnUpToMs`), when it has batches to handle; else undefined.
   */
  private turnOf(
    reaction: Reaction,
    failing: { seq: number },
  ): (() => Promise<Stepped>) | undefined {
    const { backgroundTurn } = this.cloud.engine;
    const wait = reaction.turnUpToMs;
    if (!backgroundTurn || wait === undefined) return undefined;
    if (this.places.get(reaction.name)!.at >= this.head) return undefined;
    return () => backgroundTurn(() => this.step(reaction, failing), wait);
  }

  /** How long a reaction that has caught up waits for more batches, after a run of `ranMs`. */
  private gatherMs(reaction: Reaction, ranMs: number): number {
    const upTo = this.cloud.engine.kind === 'postgres' ? (reaction.gatherUpToMs ?? 0) : 0;
    return Math.max(GATHER_MS, Math.min(ranMs, upTo));
  }

  /**
   * Handles the next batches after the reaction's place: 'idle' when there were none, 'behind'
   * when more were waiting than it read at once. A burst of batches is taken at once (from
   * this instance's recent batches when they hold it, else from the change log) and handed to
   * the reaction in turn, each seeing the documents as the ones before it left them. Writes
   * commit with the cursor moved past them; batches the reaction answered with no writes move
   * only its place, as batches of other collections do, and the cursor row follows with the
   * next writes or now and then. Handled again after a crash, such a batch still has no effect
   * but its first.
   */
  private async step(reaction: Reaction, failing: { seq: number }): Promise<Stepped> {
    const place = this.places.get(reaction.name)!;
    const head = this.head;
    if (place.at >= head) {
      await this.saveSkipped(reaction.name, SAVE_SKIPPED_MS);
      return 'idle';
    }
    const embedded = this.cloud.engine.kind === 'pglite';
    const size = Math.min(
      reaction.batchSize ?? 1,
      embedded ? (reaction.turnUpToMs === undefined ? EMBEDDED_RUN : EMBEDDED_TURN_RUN) : Infinity,
    );
    // A reaction of one batch at a time still reads a run's worth ahead: working off a backlog,
    // the entries read the change log once for every batch otherwise (a sixth of the engine's
    // time), each read a turn of its own at the one connection.
    const max = Math.max(size, embedded ? EMBEDDED_RUN : READ_AHEAD);
    const batches =
      this.recentBatches(place.at, head, reaction.watches, max) ??
      (await readBatches(this.cloud.engine, place.at, head, reaction.watches, max));
    // Fewer than asked for: nothing else up to the head concerns this reaction.
    const end = batches.length < max ? head : batches[batches.length - 1].seq;
    const release = embedded && end < head ? await this.backlogTurn() : undefined;
    // Working off a backlog on the embedded engine, the reaction's reads take turns among
    // themselves (see `oneCallAtATime`): a request waits behind one of them, not behind all it
    // sent at once. Caught up, its run is short and its reads go together.
    const inTurns = release ? this.cloud.engine.oneCallAtATime : undefined;
    try {
      await this.handle(reaction, failing, batches, size, end, embedded, inTurns);
    } finally {
      release?.();
    }
    if (batches.length === 0) place.at = Math.max(place.at, end);
    return end < head ? 'behind' : 'caught-up';
  }

  /**
   * A turn to work off a backlog on the embedded engine, and what gives it back. Reactions
   * that are behind take turns, a few at a time: each has one statement at a time waiting for
   * the one connection, and a request that arrives waits behind all of them, so eight
   * reactions working off a backlog together kept a read waiting for 100-300 ms.
   */
  private async backlogTurn(): Promise<() => void> {
    if (this.backlogRuns < EMBEDDED_BACKLOG_RUNS) this.backlogRuns++;
    else await new Promise<void>((go) => this.backlogQueue.push(go));
    return () => {
      const next = this.backlogQueue.shift();
      if (next) next();
      else this.backlogRuns--;
    };
  }

  /** Reacts to the batches read, `size` at a time, each with its writes committed. */
  private async handle(
    reaction: Reaction,
    failing: { seq: number },
    batches: CommitEvent[],
    size: number,
    end: number,
    embedded: boolean,
    inTurns: SqlEngine['oneCallAtATime'],
  ): Promise<void> {
    const place = this.places.get(reaction.name)!;
    // Each run of a read-ahead is new work: none once the lease is lost (another instance
    // goes on from the cursor).
    for (let i = 0; i < batches.length && this.running && this.holdsLease; i += size) {
      const chunk = batches.slice(i, i + size);
      failing.seq = chunk[0].seq;
      const reacted = await (inTurns
        ? inTurns(() => reaction.react(chunk))
        : reaction.react(chunk));
      const { writes, inTransaction } = Array.isArray(reacted) ? { writes: reacted } : reacted;
      const to = i + size >= batches.length ? end : chunk[chunk.length - 1].seq;
      if (writes.length > 0 || inTransaction) {
        const stored = place.stored;
        // On the embedded engine a long run's writes commit in parts, each its own transaction,
        // so the requests waiting meanwhile go in between; the last part carries the kept state
        // and the cursor. Should the service stop between two parts, the run is handled again
        // from the cursor and writes the same documents again (see `Reaction`).
        const parts = embedded ? inParts(writes, EMBEDDED_COMMIT) : [writes];
        for (const early of parts.slice(0, -1)) {
          await this.cloud.documents.commit(early, 'service', {
            maxWrites: early.length,
            background: true,
          });
        }
        await this.cloud.documents.commit(parts.at(-1)!, 'service', {
          maxWrites: Number.POSITIVE_INFINITY,
          alsoInTransaction: async (tx) => {
            await inTransaction?.(tx);
            await moveCursor(tx, reaction.name, stored, to);
          },
        });
        place.stored = to;
        place.savedAt = Date.now();
      }
      place.at = Math.max(place.at, to);
    }
  }

  /** Writes down how far a reaction has read past batches that gave it nothing to write. */
  private async saveSkipped(name: string, olderThanMs: number): Promise<void> {
    const place = this.places.get(name)!;
    if (place.at <= place.stored || Date.now() - place.savedAt < olderThanMs) return;
    const { stored, at } = place;
    await this.cloud.engine.transaction((tx) => moveCursor(tx, name, stored, at));
    place.stored = Math.max(place.stored, at);
    place.savedAt = Date.now();
  }

  private async recordFailure(name: string, err: unknown): Promise<void> {
    const message = err instanceof Error ? err.message : String(err);
    await this.cloud.engine
      .query(
        'update reaction_cursors set failures = failures + 1, last_error = $2 where name = $1',
        [name, message.slice(0, 500)],
      )
      .catch(() => {});
  }
}

declare module '../context.ts' {
  interface CloudContext {
    reactions: ReactionRunner;
  }
}
