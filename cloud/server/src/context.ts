import type { ServiceConfig } from './config.ts';
import type { SqlEngine } from './db/engine.ts';

/**
 * What the service's parts share, decorated on the Fastify instance as `app.cloud`. Each part
 * adds its own member by declaration merging in its own module, so parts stay apart:
 *
 *   declare module '../context.ts' { interface CloudContext { auth: AuthService } }
 *
 * The context is built in `service.ts` in dependency order, and each part's constructor names
 * the parts it uses (`Parts<'engine' | 'auth'>`): the compiler refuses a part that would use
 * another before it exists.
 */
export interface CloudContext {
  config: ServiceConfig;
  engine: SqlEngine;
  /** Runs when the service closes, newest first. */
  onClose(hook: () => Promise<void> | void): void;
}

/** The parts of the context a part is built from. */
export type Parts<K extends keyof CloudContext> = Pick<CloudContext, K>;

/** What exists before any part: the settings, the engine and the close hooks. */
export type BaseContext = Parts<'config' | 'engine' | 'onClose'>;

declare module 'fastify' {
  interface FastifyInstance {
    cloud: CloudContext;
  }
}
