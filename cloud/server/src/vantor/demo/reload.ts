import { loadConfig } from '../../config.ts';
import { createService } from '../../service.ts';
import { loadDemoData } from './load.ts';
import { wipeDocuments } from './wipe.ts';

/**
 * `npm run demo:reload`: deletes every document and loads the demo data afresh. The demo
 * accounts are kept (their passwords set back to the demo password); others' accounts stay.
 *
 * With the embedded database this must run while the service is stopped: the data folder is
 * locked by the running service, and this command refuses to start until it is free.
 */
const config = { ...loadConfig(), demoData: false };
let app;
try {
  app = await createService(config);
} catch (err) {
  const message = err instanceof Error ? err.message : String(err);
  console.error(`demo:reload could not open the database: ${message}`);
  if (!config.databaseUrl && /in use/.test(message)) {
    console.error(
      'The embedded database is locked by the running service. Stop the service ' +
        '(Ctrl-C, or SIGTERM to its process), run `npm run demo:reload`, then start it again.',
    );
  }
  process.exit(1);
}
try {
  const deleted = await wipeDocuments(app.cloud);
  console.log(`deleted ${deleted} documents`);
  const count = await loadDemoData(app.cloud, { progress: (m) => console.log(m) });
  console.log(`demo data reloaded: ${count} documents`);
} finally {
  await app.close();
}
