import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance } from 'fastify';
import { AccountService } from './auth/account_service.ts';
import { listenForBackups } from './backup/control_socket.ts';
import { GoogleSignIn } from './auth/google.ts';
import { isMemory, type ServiceConfig } from './config.ts';
import type { BaseContext, CloudContext } from './context.ts';
import { pruneBatchIdsEvery } from './db/batch_ids.ts';
import { DocumentStore } from './db/document_store.ts';
import { ReactionRunner } from './reactions/runner.ts';
import { openEngine } from './db/open_engine.ts';
import { DocumentSizes, SIZINGS_PER_STEP } from './db/document_sizes.ts';
import { UPKEEP_WAITS } from './db/upkeep.ts';
import { applyQueryIndexes, QueryIndexes, type QueryIndex } from './db/query_indexes.ts';
import { applyCountShapes, CountShapes, type CountShape } from './db/count_shapes.ts';
import { LiveService } from './live/live_service.ts';
import { createMailService } from './mail/mailer.ts';
import {
  clientErrorHandler,
  frameworkErrors,
  installErrorHandler,
} from './plugins/error_handler.ts';
import { installRequestPipeline } from './plugins/request_pipeline.ts';
import { compressResponses } from './plugins/compression.ts';
import { redactingLogger } from './plugins/log_redaction.ts';
import { securityHeaders } from './plugins/security_headers.ts';
import { serveApp } from './plugins/static_app.ts';
import { refuseUnstorableText } from './plugins/text_check.ts';
import { authRoutes } from './routes/auth.ts';
import { dbRoutes } from './routes/db.ts';
import { healthRoutes } from './routes/health.ts';
import { listenRoutes } from './routes/listen.ts';
import { storageRoutes } from './routes/storage.ts';
import { createRulesEngine } from './rules/engine.ts';
import { serviceLookup } from './rules/service_lookup.ts';
import type { CollectionRules } from './rules/types.ts';
import { StorageService } from './storage/storage_service.ts';
import { searchRoutes } from './routes/search.ts';
import { SearchService } from './search/search_service.ts';
import { functionRoutes } from './routes/functions.ts';
import { pushRoutes } from './routes/push.ts';
import { PushService } from './services/push/push_service.ts';
import { placesRoutes } from './routes/places.ts';
import { remoteConfigRoutes } from './routes/remote_config.ts';
import { staticMapRoutes } from './routes/static_map.ts';
import { telemetryRoutes } from './routes/telemetry.ts';
import { weatherRoutes } from './routes/weather.ts';
import {
  BACKEND_FUNCTIONS,
  collectionRules,
  installReactions,
  loadDemoDataIfEmpty,
  queryIndexes,
  storedSortKeys,
  countShapes,
  siteRoutes,
} from './vantor/index.ts';
import { AnalyticsService } from './services/analytics/analytics_service.ts';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');

export interface ServiceOptions {
  /** Pino logging; off in tests unless asked for. */
  logger?: boolean | object;
  /** The access rules, one module per collection; the app's own by default. */
  collectionRules?: readonly CollectionRules[];
  /** The indexes queries are answered from; the app's own by default. */
  queryIndexes?: readonly QueryIndex[];
  /** The counts the service keeps as documents change; the app's own by default. */
  countShapes?: readonly CountShape[];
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
    logger: redactingLogger(options.logger),
    bodyLimit: 2 * 1024 * 1024,
    // Only behind a proxy that sets X-Forwarded-For may the service believe it: the per-client
    // sign-in limit keys on the client address.
    trustProxy: config.trustProxy,
    frameworkErrors,
    clientErrorHandler,
  });
  const engine = await openEngine(config);
  try {
    const indexes = options.queryIndexes ?? queryIndexes;
    await applyQueryIndexes(engine, indexes, storedSortKeys);
    const counts = options.countShapes ?? countShapes;
    await applyCountShapes(engine, counts);
    await assemble(app, config, engine, options.collectionRules ?? collectionRules, {
      indexes,
      counts,
    });
  } catch (err) {
    // A part that fails to start (a bad setting, say) must not leave the engine open.
    await app.close();
    throw err;
  }
  return app;
}

/** What the database serves reads from: its indexes and its maintained counts. */
interface Declared {
  indexes: readonly QueryIndex[];
  counts: readonly CountShape[];
}

/**
 * The context, part by part in dependency order: each part is given the parts built before it
 * (its constructor names which), and `app.cloud` exists only once every part does.
 */
async function buildContext(
  app: FastifyInstance,
  base: BaseContext,
  rules: readonly CollectionRules[],
  { indexes, counts }: Declared,
): Promise<{ cloud: CloudContext; accounts: AccountService }> {
  const chooser = new QueryIndexes(indexes, (needed) => {
    app.log.warn({ needed }, 'no declared index serves a query; it reads the whole collection');
  });
  const countShapes = new CountShapes(counts);
  const documents = new DocumentStore(
    { ...base, queryIndexes: chooser, countShapes },
    (store) => createRulesEngine(rules, serviceLookup(store)),
    (err) => app.log.error({ err }, 'after commit'),
  );
  const core = {
    ...base,
    queryIndexes: chooser,
    countShapes,
    documents,
    rules: documents.rules,
    mail: createMailService(base.config, base.engine, app.log, base.onClose),
  };
  const auth = await AccountService.create(core, app.log);
  const withAuth = { ...core, auth };
  const search = new SearchService(withAuth, app.log);
  const live = new LiveService(withAuth, app.log);
  const cloud: CloudContext = {
    ...withAuth,
    reactions: new ReactionRunner(withAuth, app.log),
    storage: await StorageService.open(withAuth),
    search,
    push: await PushService.start(withAuth, app.log),
    analytics: await AnalyticsService.open(withAuth),
    live,
  };
  await live.start();
  base.onClose(() => live.stop());
  return { cloud, accounts: auth };
}

async function assemble(
  app: FastifyInstance,
  config: ServiceConfig,
  engine: CloudContext['engine'],
  rules: readonly CollectionRules[],
  declared: Declared,
): Promise<void> {
  const closeHooks: (() => Promise<void> | void)[] = [];
  // Closing closes the keep-alive connections that are idle then; one whose answer is still
  // going out (a file streaming its last bytes) would be kept open, and the close held, until
  // the keep-alive timeout. So while closing, each connection is closed as its answer ends.
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  app.addHook('onResponse', (_request, _reply, done) => {
    if (closing) setImmediate(() => app.server.closeIdleConnections());
    done();
  });
  app.addHook('onClose', async () => {
    for (const hook of closeHooks.reverse()) await hook();
    await engine.close();
  });
  const base: BaseContext = {
    config,
    engine,
    onClose: (hook) => void closeHooks.push(hook),
  };
  const { cloud, accounts } = await buildContext(app, base, rules, declared);
  app.decorate('cloud', cloud);
  await installReactions(cloud);
  if (!config.databaseUrl && !isMemory(config.dataDir)) await listenForBackups(cloud, app.log);

  installErrorHandler(app);
  installRequestPipeline(app, cloud.auth);
  refuseUnstorableText(app);
  compressResponses(app);
  securityHeaders(app, config);

  await app.register(healthRoutes);
  await app.register(dbRoutes);
  await app.register(listenRoutes(cloud.live));
  await app.register(authRoutes(accounts, new GoogleSignIn(cloud, accounts, app.log)));
  await app.register(storageRoutes);
  await app.register(searchRoutes);
  await app.register(functionRoutes(BACKEND_FUNCTIONS));
  await app.register(pushRoutes);
  await app.register(weatherRoutes);
  await app.register(placesRoutes);
  await app.register(staticMapRoutes);
  await app.register(telemetryRoutes);
  await app.register(remoteConfigRoutes);
  await app.register(siteRoutes);

  // Last, so every part (search, live queries, reactions) sees the demo documents arrive.
  if (config.demoData) await loadDemoDataIfEmpty(cloud, app.log);

  await serveApp(app, config.appDistDir ?? path.join(repoRoot, 'app/dist'));

  const stopPruning = pruneBatchIdsEvery(
    engine,
    config.batchIdRetentionDays * 24 * 3_600_000,
    (err) => app.log.error({ err }, 'pruning batch ids'),
  );
  base.onClose(stopPruning);

  // Started last and so stopped first: no vacuum or analyse begins while the other parts shut
  // down.
  const sizes = new DocumentSizes(engine);
  sizes.start(config.upkeepIntervalMs / SIZINGS_PER_STEP, (err) =>
    app.log.error({ err }, 'sizing the documents'),
  );
  base.onClose(() => sizes.stop());
  const { upkeep } = engine;
  if (upkeep) {
    upkeep.start({ intervalMs: config.upkeepIntervalMs, ...UPKEEP_WAITS }, (err) =>
      app.log.error({ err }, 'engine upkeep'),
    );
    base.onClose(() => upkeep.stop());
  }
}
