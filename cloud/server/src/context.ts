import type { ServiceConfig } from './config.ts';
import type { SqlEngine } from './db/engine.ts';

/**
 * What the service's parts share, decorated on the Fastify instance as `app.cloud`. Each part
 * adds its own member by declaration merging in its own module, so parts stay apart:
 *
 *   declare module '../context.ts' { interface CloudContext { auth: AuthService } }
 */
export interface CloudContext {
  config: ServiceConfig;
  engine: SqlEngine;
  /** Runs when the service closes, newest first. */
  onClose(hook: () => Promise<void> | void): void;
}

declare module 'fastify' {
  interface FastifyInstance {
    cloud: CloudContext;
  }
}
