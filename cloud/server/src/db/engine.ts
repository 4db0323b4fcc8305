import type { EngineUpkeep } from './upkeep.ts';

/**
 * The SQL engine the service runs on: PGlite embedded in the process, or a PostgreSQL server.
 * Both take the same SQL and the same migrations. Every value is a bound parameter.
 */
export interface SqlRunner {
  /**
   * `name` makes the statement a prepared one on a PostgreSQL server: each connection parses
   * and plans it once. Give it only to statements of fixed text (the hot paths).
   */
  query<T = Record<string, unknown>>(
    sql: string,
    params?: unknown[],
    name?: string,
  ): Promise<{ rows: T[] }>;
  /**
   * A transaction's runner on a server only: runs its last statement and sends the commit
   * right behind it, so the commit reaches the server as the statement ends rather than after
   * the service has next had a turn (the locks the statement took are let go that much
   * sooner). A statement that fails makes that commit a rollback. Nothing may run after it.
   */
  queryThenCommit?<T = Record<string, unknown>>(
    sql: string,
    params?: unknown[],
    name?: string,
  ): Promise<{ rows: T[] }>;
  /**
   * A transaction's runner on the embedded engine only: its transactions run one at a time in
   * this one process, so a lock that only orders concurrent transactions is not needed.
   */
  readonly oneAtATime?: boolean;
}

export interface SqlEngine extends SqlRunner {
  readonly kind: 'pglite' | 'postgres';
  /**
   * Runs `fn` in one transaction. With PGlite transactions are serialised by the engine; the
   * body must never await the network or the file system.
   */
  transaction<T>(fn: (tx: SqlRunner) => Promise<T>): Promise<T>;
  /**
   * The embedded engine only: `transaction` for the service's background work (a reaction's
   * commit), which lets the requests waiting for the engine go first (see BackgroundGate).
   */
  backgroundTransaction?<T>(fn: (tx: SqlRunner) => Promise<T>): Promise<T>;
  /**
   * The embedded engine only: runs `fn` once the background's turn comes (no request waiting
   * for the engine, or at the latest `waitUpToMs` after it asked); the background transactions
   * `fn` runs then wait for no request, only for a background call holding the engine. For
   * work that gathers what came in while it waited before it reads (a reaction's run).
   */
  backgroundTurn?<T>(fn: () => Promise<T>, waitUpToMs: number): Promise<T>;
  /**
   * The embedded engine only: runs `fn`, whose calls to the engine (side by side or not) then
   * reach it one at a time, each once the one before it has answered, so a request that
   * arrives meanwhile waits behind at most one of them. For background work whose reads go side
   * by side for a server's pool (a reaction's run).
   */
  oneCallAtATime?<T>(fn: () => Promise<T>): Promise<T>;
  /**
   * Runs `fn` on one connection held for it, each statement committing on its own. `fn` lets
   * go of the session locks it takes; a connection on which a statement failed is closed, not
   * reused. PGlite holds its only connection for `fn`: no other statement runs in between.
   */
  withConnection<T>(fn: (sql: SqlRunner) => Promise<T>): Promise<T>;
  /** Subscribes to a PostgreSQL NOTIFY channel (a no-op source on PGlite, the only writer). */
  listen(channel: string, onPayload: (payload: string) => void): Promise<() => Promise<void>>;
  notify(channel: string, payload: string): Promise<void>;
  /**
   * The embedded engine only: runs `fn` holding the only connection (as `withConnection`) and
   * takes a copy of the whole database in the same hold (a gzipped tar of its data folder,
   * after a checkpoint), so what `fn` reads is what the copy holds. Nothing else runs meanwhile.
   */
  snapshot?<T>(fn: (sql: SqlRunner) => Promise<T>): Promise<{ data: Blob; read: T }>;
  /** The embedded engine's vacuum and analyse; a PostgreSQL server runs its own autovacuum. */
  readonly upkeep?: EngineUpkeep;
  close(): Promise<void>;
}
