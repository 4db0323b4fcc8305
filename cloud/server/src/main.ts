/*
 * Builds the service from its configuration and listens; SIGINT or SIGTERM closes it and exits
 * with 0, or 1 if closing fails.
 */
import { loadConfig } from './config.ts';
import { createService } from './service.ts';

const config = loadConfig();
const app = await createService(config, { logger: { level: config.logLevel } });

let closing = false;
async function shutdown(signal: string): Promise<void> {
  // A repeated signal, of either kind, stops here, so closing starts once.
  if (closing) return;
  closing = true;
  app.log.info(`${signal}: closing`);
  try {
    await app.close();
    process.exit(0);
  } catch (err) {
    app.log.error({ err }, 'shutdown failed');
    process.exit(1);
  }
}
// Registered before listening, so a signal during the bind also runs the shutdown.
process.on('SIGINT', () => void shutdown('SIGINT'));
process.on('SIGTERM', () => void shutdown('SIGTERM'));

await app.listen({ port: config.port, host: config.host });
