/**
 * The SQL engine the service runs on: PGlite embedded in the process, or a PostgreSQL server.
 * Both take the same SQL and the same migrations. Every value is a bound parameter.
 */
export interface SqlRunner {
  query<T = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<{ rows: T[] }>;
}

export interface SqlEngine extends SqlRunner {
  readonly kind: 'pglite' | 'postgres';
  /**
   * Runs `fn` in one transaction. With PGlite transactions are serialised by the engine; the
   * body must never await the network or the file system.
   */
  transaction<T>(fn: (tx: SqlRunner) => Promise<T>): Promise<T>;
  /** Subscribes to a PostgreSQL NOTIFY channel (a no-op source on PGlite, the only writer). */
  listen(channel: string, onPayload: (payload: string) => void): Promise<() => Promise<void>>;
  notify(channel: string, payload: string): Promise<void>;
  close(): Promise<void>;
}
