import { MAX_BATCH_WRITES } from '@vantor/protocol';
import { buildDemoDataset, DEFAULT_SEED } from './dataset/index.ts';
import type { CloudContext } from '../../context.ts';
import { ensureDemoAccounts } from './accounts.ts';
import { storeDemoImages } from './images.ts';
import { setConfigValue } from '../../services/config/remote_config.ts';
import { demoLegacyBoards, demoPassword, demoRankingYear } from './settings.ts';

export interface DemoLoadOptions {
  /** The moment the data set's dates are relative to; the current time by default. */
  now?: number;
  password?: string;
  /** Told how far the load has come. */
  progress?: (message: string) => void;
}

/**
 * Loads the demo data set: the pictures, the accounts, then every source document, written as
 * the backend itself in batches of the largest size a commit takes, and waits for the service's
 * reactions to compute the rest. Returns the count of documents loaded.
 */
export async function loadDemoData(
  cloud: CloudContext,
  options: DemoLoadOptions = {},
): Promise<number> {
  const progress = options.progress ?? (() => {});
  const images = await storeDemoImages(cloud, DEFAULT_SEED);
  progress(`stored ${Object.keys(images).length} pictures`);
  const uids = await ensureDemoAccounts(cloud, options.password ?? demoPassword());
  progress(`${Object.keys(uids).length} accounts ready`);
  const now = options.now ?? Date.now();
  const documents = buildDemoDataset({
    now,
    appPublicUrl: cloud.config.appPublicUrl,
    uids,
    images,
    seed: DEFAULT_SEED,
  });
  for (let i = 0; i < documents.length; i += MAX_BATCH_WRITES) {
    const batch = documents.slice(i, i + MAX_BATCH_WRITES);
    await cloud.documents.commit(
      batch.map((d) => ({ op: 'set', path: d.path, data: d.data })),
      'service',
    );
    progress(
      `wrote ${Math.min(i + MAX_BATCH_WRITES, documents.length)} of ${documents.length} documents`,
    );
  }
  // The boards, statistics, rankings and notifications follow from these documents.
  await cloud.reactions.caughtUp();
  progress('boards, statistics and rankings computed');
  // The app shows the rankings of the configured year: make it the demo's, or they are empty.
  const year = demoRankingYear(documents, now);
  if (year) {
    await setConfigValue(cloud.engine, 'currentProRankingYear', year);
    progress(`the app shows the rankings of ${year}`);
  }
  // The first-generation boards show one configured competition each: unset, they are empty.
  for (const [key, id] of Object.entries(await demoLegacyBoards(cloud))) {
    if (!id) continue;
    await setConfigValue(cloud.engine, key, id);
    progress(`${key} is ${id}`);
  }
  return documents.length;
}
