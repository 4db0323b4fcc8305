/**
 * Cold first loads of the pages an angler meets first (onboarding, sign-in, home, My Catches and
 * a competition page) on the built app served by the service with the demo data: Lighthouse's
 * mobile performance score (median of three loads, each in a fresh browser profile), the bytes
 * the load transferred, its simulated largest paint and total blocking time. Needs a production
 * build (`npm run build`) and the system Chromium (`CHROME_PATH`, or `chromium` on PATH).
 * Budget: every page scores 90 or more.
 * `LIGHTHOUSE_REPORTS=<dir>` keeps each load's full report there (to read the largest paint, the
 * critical chain and the main-thread breakdown); `PAGES=home,competition` measures only those.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import WebSocket from 'ws';
import { createCloud, type KeyValueStore, type SocketConstructor } from '@vantor/cloud-client';
import { startTestService } from '@vantor/cloud-server/test-harness';

const BUDGET_SCORE = 90;
const RUNS = 3;
const DEMO = { email: 'demo@vantorseries.app', password: 'vantor-demo' };

// A build of one's own may be measured instead (`APP_DIST_DIR`).
const dist =
  process.env.APP_DIST_DIR ??
  path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../app/dist');
if (!fs.existsSync(path.join(dist, 'index.html'))) {
  console.error('no built app: run "npm run build" first');
  process.exit(1);
}

function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const svc = await startTestService({
  APP_DIST_DIR: dist,
  DEMO_DATA: 'true',
  DEMO_PASSWORD: DEMO.password,
});

/** The demo angler signed in anew; `stored` is what the app keeps in the browser's storage. */
async function signedIn() {
  const stored = new Map<string, string>();
  const cloud = createCloud({
    baseUrl: svc.url,
    storage: {
      getItem: (k) => stored.get(k) ?? null,
      setItem: (k, v) => void stored.set(k, v),
      removeItem: (k) => void stored.delete(k),
    },
    WebSocket: WebSocket as unknown as SocketConstructor,
  });
  await cloud.auth.signIn(DEMO.email, DEMO.password);
  return { cloud, stored };
}

/** A running official competition of the demo data. */
async function competitionId(): Promise<string> {
  const { cloud } = await signedIn();
  const running = await cloud.db
    .collection('competitions')
    .where('competition_category', '==', 'official')
    .where('ends', '>', new Date())
    .limit(1)
    .get();
  cloud.db.terminate();
  const id = running.docs[0]?.id;
  if (!id) throw new Error('the demo data has no running official competition');
  return id;
}

interface PageLoad {
  name: string;
  path: string;
  signedIn: boolean;
}

const ALL_PAGES: PageLoad[] = [
  { name: 'onboarding', path: '/onboarding', signedIn: false },
  { name: 'sign-in', path: '/login', signedIn: false },
  { name: 'home', path: '/homeV7', signedIn: true },
  { name: 'My Catches', path: '/myCatches', signedIn: true },
  {
    name: 'competition',
    path: `/competitionDetail?compDoc=${await competitionId()}`,
    signedIn: true,
  },
];
const only = process.env.PAGES?.split(',').map((n) => n.trim());
const PAGES = only ? ALL_PAGES.filter((p) => only.includes(p.name)) : ALL_PAGES;
const reports = process.env.LIGHTHOUSE_REPORTS;
if (reports) fs.mkdirSync(reports, { recursive: true });

/**
 * What one load gave: its score (0–100), the bytes it transferred, its simulated largest paint
 * and total blocking time (ms).
 */
interface LoadFigures {
  score: number;
  bytes: number;
  lcp: number;
  tbt: number;
}

/** One cold load in a browser of its own. */
async function coldLoad(load: PageLoad, run: number): Promise<LoadFigures> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'vantor-lh-'));
  const browser = await puppeteer.launch({
    executablePath: chromiumPath(),
    userDataDir: profile,
    args: ['--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage();
    if (load.signedIn) {
      // The session goes in through a page of the origin that loads nothing of the app, so the
      // load measured below still finds every cache empty.
      await page.goto(`${svc.url}/robots.txt`);
      const { cloud, stored } = await signedIn();
      cloud.db.terminate();
      const entries = [...stored];
      await page.evaluate((items) => {
        const storage = (globalThis as unknown as { localStorage: KeyValueStore }).localStorage;
        for (const [k, v] of items) storage.setItem(k, v);
      }, entries);
    }
    const result = await lighthouse(
      `${svc.url}${load.path}`,
      {
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        // Resetting would clear the signed-in session; the profile is fresh, so nothing is cached.
        disableStorageReset: load.signedIn,
      },
      undefined,
      page,
    );
    const lhr = result?.lhr;
    if (!lhr) throw new Error(`Lighthouse gave no result for ${load.path}`);
    if (lhr.runtimeError) throw new Error(`${load.path}: ${lhr.runtimeError.message}`);
    if (reports) {
      const file = `${load.name.replace(/\W+/g, '_')}-${run + 1}.json`;
      fs.writeFileSync(path.join(reports, file), JSON.stringify(lhr));
      // The trace and the network log, from which Lighthouse's simulation can be rebuilt to see
      // what each metric waited for.
      const { Trace, DevtoolsLog, URL, GatherContext } = result.artifacts;
      fs.writeFileSync(
        path.join(reports, file.replace(/\.json$/, '.artifacts.json')),
        JSON.stringify({ Trace, DevtoolsLog, URL, GatherContext }),
      );
    }
    const score = Math.round((lhr.categories.performance.score ?? 0) * 100);
    const figure = (audit: string) => lhr.audits[audit].numericValue ?? 0;
    return {
      score,
      bytes: figure('total-byte-weight'),
      lcp: figure('largest-contentful-paint'),
      tbt: figure('total-blocking-time'),
    };
  } finally {
    await browser.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

/**
 * A load whose trace Lighthouse failed to record (its "NO_NAVSTART") gave no figures: it is
 * taken again, once, rather than ending the whole run.
 */
async function measuredLoad(load: PageLoad, run: number): Promise<LoadFigures> {
  try {
    return await coldLoad(load, run);
  } catch (err) {
    if (!String(err).includes('NO_NAVSTART')) throw err;
    console.error(`${load.name}: load ${run + 1} recorded no trace; taken again`);
    return coldLoad(load, run);
  }
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

let worst = 100;
try {
  for (const load of PAGES) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measuredLoad(load, i));
    const score = median(runs.map((r) => r.score));
    const kb = median(runs.map((r) => r.bytes)) / 1024;
    const lcp = median(runs.map((r) => r.lcp)) / 1000;
    const tbt = median(runs.map((r) => r.tbt));
    worst = Math.min(worst, score);
    console.log(
      `${load.name} (${load.path}): score ${score} (runs ${runs.map((r) => r.score).join(', ')}), ` +
        `${kb.toFixed(0)} KB transferred, largest paint ${lcp.toFixed(2)} s, ` +
        `blocking ${tbt.toFixed(0)} ms (medians)`,
    );
  }
} finally {
  await svc.close();
}
console.log(`lowest median performance score: ${worst} (budget ${BUDGET_SCORE})`);
process.exit(worst >= BUDGET_SCORE ? 0 : 1);
