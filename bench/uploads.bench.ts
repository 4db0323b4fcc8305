/**
 * Upload throughput over HTTP: signed-in anglers storing 256 KB photos through
 * `PUT /v1/storage/...`, one upload after another, and 8 at once by the same angler (the case
 * where their uploads must take turns at counting the bytes against the storage quota), on the
 * embedded engine with files in a temp folder, or on PostgreSQL when DATABASE_URL is set.
 * The last line prints every figure.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { startTestService } from '../cloud/server/test/harness.ts';
import { encodePng } from '../cloud/server/src/util/png.ts';
import { signedInAnglers, type Angler } from './lib/anglers.ts';

const UPLOADS = 400;
const CONCURRENT = 8;
const PHOTO = Buffer.concat([
  encodePng(2, 2, new Uint8Array(16).fill(200)),
  Buffer.alloc(256 * 1024, 7),
]);

const agent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENT });

function upload(base: string, angler: Angler, name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = http.request(`${base}/v1/storage/users/${angler.uid}/uploads/${name}.png`, {
      method: 'PUT',
      agent,
      headers: {
        'content-type': 'image/png',
        'content-length': PHOTO.length,
        authorization: `Bearer ${angler.idToken}`,
      },
    });
    req.on('response', (res) => {
      res.resume();
      res.on('end', () =>
        res.statusCode === 200 ? resolve() : reject(new Error(`upload: ${res.statusCode}`)),
      );
    });
    req.on('error', reject);
    req.end(PHOTO);
  });
}

async function rate(count: number, writers: number, step: (i: number) => Promise<void>) {
  const start = performance.now();
  await Promise.all(
    Array.from({ length: writers }, async (_, w) => {
      for (let i = w; i < count; i += writers) await step(i);
    }),
  );
  return Math.round(count / ((performance.now() - start) / 1000));
}

const engine = process.env.DATABASE_URL ? 'PostgreSQL' : 'PGlite';
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantor-uploads-bench-'));
const svc = await startTestService({ DATA_DIR: dataDir, AGGREGATES: 'false' });
try {
  const [one, many] = await signedInAnglers(svc.app, 2);
  // Warm-up: the first uploads make the folders and prepare the statements.
  await rate(20, 1, (i) => upload(svc.url, one, `warm${i}`));
  const single = await rate(UPLOADS, 1, (i) => upload(svc.url, one, `s${i}`));
  const concurrent = await rate(UPLOADS, CONCURRENT, (i) => upload(svc.url, many, `c${i}`));
  console.log(
    `uploads of 256 KB photos on ${engine}: 1 writer ${single}/s, ` +
      `${CONCURRENT} at once by one angler ${concurrent}/s`,
  );
} finally {
  agent.destroy();
  await svc.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
