import { loadConfig } from '../../config.ts';
import { createService } from '../../service.ts';
import { rebuildAggregates } from './rebuild.ts';

/**
 * `npm run aggregates:rebuild`: recomputes every collection the service derives (boards,
 * statistics, rankings, analytics) from the source documents, and writes what differs. The
 * reactions keep them current on their own; this is for a repair or after a change of a rule.
 *
 * With the embedded database the service must be stopped first: it holds the data folder.
 */
const config = { ...loadConfig(), demoData: false };
let app;
try {
  app = await createService(config);
} catch (err) {
  console.error(
    `aggregates:rebuild could not open the database: ${err instanceof Error ? err.message : err}`,
  );
  process.exit(1);
}
try {
  // Whatever the reactions still had to do first, so the rebuild starts from settled sources.
  await app.cloud.reactions.caughtUp(10 * 60_000);
  await rebuildAggregates(app.cloud, (m) => console.log(m));
  await app.cloud.reactions.caughtUp(10 * 60_000);
  console.log('aggregates rebuilt');
} finally {
  await app.close();
}
