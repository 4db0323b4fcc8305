import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance } from 'fastify';
import type { ServiceConfig } from './config.ts';
import type { CloudContext } from './context.ts';
import { openEngine } from './db/open_engine.ts';
import { installErrorHandler } from './plugins/error_handler.ts';
import { serveApp } from './plugins/static_app.ts';
import { healthRoutes } from './routes/health.ts';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');

export interface ServiceOptions {
  /** Pino logging; off in tests unless asked for. */
  logger?: boolean | object;
}

/**
 * Builds the whole service on the configured engine: parts are created in dependency order,
 * then their routes are registered. `close()` stops listeners, then the engine.
 */
export async function createService(
  config: ServiceConfig,
  options: ServiceOptions = {},
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 2 * 1024 * 1024,
    trustProxy: true,
  });
  const engine = await openEngine(config);
  const closeHooks: (() => Promise<void> | void)[] = [];
  // Each part adds its member below, in dependency order, before any route is registered.
  const cloud = {
    config,
    engine,
    onClose: (hook: () => Promise<void> | void) => void closeHooks.push(hook),
  } as CloudContext;
  app.decorate('cloud', cloud);
  app.addHook('onClose', async () => {
    for (const hook of closeHooks.reverse()) await hook();
    await engine.close();
  });

  installErrorHandler(app);
  app.addHook('onSend', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
  });

  await app.register(healthRoutes);

  await serveApp(app, config.appDistDir ?? path.join(repoRoot, 'app/dist'));
  return app;
}
