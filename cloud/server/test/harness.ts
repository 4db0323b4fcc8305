import { randomBytes } from 'node:crypto';
import net from 'node:net';
import pg from 'pg';
import type { FastifyInstance } from 'fastify';
import type { AccountService } from '../src/auth/account_service.ts';
import { loadConfig, type ServiceConfig } from '../src/config.ts';
import { createService, type ServiceOptions } from '../src/service.ts';

export interface TestService {
  app: FastifyInstance;
  /** "http://127.0.0.1:<port>" */
  url: string;
  config: ServiceConfig;
  close(): Promise<void>;
}

/**
 * Starts the real service for a test file: on a fresh in-memory PGlite, or, when DATABASE_URL
 * points at a PostgreSQL server, on a fresh database created there and dropped afterwards.
 */
export async function startTestService(
  env: Record<string, string> = {},
  options: ServiceOptions = {},
): Promise<TestService> {
  const serverUrl = process.env.DATABASE_URL;
  const database = serverUrl ? await throwAwayDatabase(serverUrl) : undefined;
  const databaseUrl = database?.url;
  const dropDatabase = database?.drop ?? (async () => {});
  // A known port before start, so links the service builds (download URLs) name its real origin.
  // It stays taken while the service starts (seconds on a server: a database and migrations),
  // or a connection of another test (to the database, say) could be given it meanwhile.
  const { port, release } = await reservePort();
  const config = loadConfig({
    DATA_DIR: 'memory://',
    DEMO_DATA: 'false',
    PORT: String(port),
    APP_PUBLIC_URL: `http://127.0.0.1:${port}`,
    // Every test's client signs up from 127.0.0.1; the tests of the limit set their own.
    SIGN_UPS_PER_HOUR: '100000',
    ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}),
    ...env,
  });
  let app: FastifyInstance;
  try {
    app = await createService(config, options);
    await app.ready();
  } finally {
    await release();
  }
  await app.listen({ port, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${port}`;
  return {
    app,
    url,
    config,
    async close() {
      await app.close();
      await dropDatabase();
    },
  };
}

/** A fresh database on the PostgreSQL server at `serverUrl`, and how to drop it afterwards. */
export async function throwAwayDatabase(
  serverUrl: string,
): Promise<{ url: string; drop(): Promise<void> }> {
  const name = `vt_${randomBytes(6).toString('hex')}`;
  const admin = async (sql: string, params: unknown[] = []) => {
    const c = new pg.Client({ connectionString: serverUrl });
    await c.connect();
    try {
      await c.query(sql, params);
    } finally {
      await c.end();
    }
  };
  await admin(`create database ${name}`);
  const u = new URL(serverUrl);
  u.pathname = `/${name}`;
  return {
    url: u.toString(),
    // Sessions of the tests' own role (a killed child's, say) are ended first. The server's
    // own workers on the database (autovacuum) are no role's to end, so a forced drop would
    // fail on them; a plain drop stops them itself and waits for the ended sessions to go.
    drop: async () => {
      await admin(
        `select pg_terminate_backend(pid) from pg_stat_activity
         where datname = $1 and usename = current_user and pid <> pg_backend_pid()`,
        [name],
      );
      await admin(`drop database if exists ${name}`);
    },
  };
}

/** Waits for the mail that requests already answered are still sending (reset mails). */
export function mailsSent(app: FastifyInstance): Promise<void> {
  return (app.cloud.auth as AccountService).idle();
}

/** A free port, held by a listening socket of ours until `release`. */
function reservePort(): Promise<{ port: number; release(): Promise<void> }> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      resolve({ port, release: () => new Promise((done) => server.close(() => done())) });
    });
  });
}
