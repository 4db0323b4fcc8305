import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import fastifyStatic from '@fastify/static';

const API_PREFIXES = ['/v1/', '/functions/', '/1/', '/data/'];

/** Written by the app's build beside index.html: the paths of the app's own pages. */
export const APP_PATHS_FILE = 'app-paths.json';

const NOT_FOUND_PAGE =
  '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1">' +
  '<title>Not found</title></head><body style="font-family: sans-serif; padding: 24px">' +
  '<h1>Not found</h1><p>There is nothing at this address.</p>' +
  '<p><a href="/">Open the Vantor Series app</a></p></body></html>';

/** A location's path as the app's router matches it: without its leading and trailing "/". */
function routePathOf(url: string): string {
  return url.split('?')[0].replace(/^\/+|\/+$/g, '');
}

/**
 * The paths that open the app: "" for the root and each route's path. Null when the build
 * declares none (an older build): then every unknown path opens the app, as it did.
 */
function readAppPaths(distDir: string): Set<string> | null {
  try {
    const paths = JSON.parse(fs.readFileSync(path.join(distDir, APP_PATHS_FILE), 'utf8'));
    if (!Array.isArray(paths)) return null;
    return new Set(['', ...paths.map((p: unknown) => routePathOf(String(p)))]);
  } catch {
    return null;
  }
}

/**
 * Serves the built app. Its files go as they are, or as the brotli or gzip copy the build wrote
 * beside them when the client accepts one (with `Vary: Accept-Encoding`). A path of one of the
 * app's pages (with its query) gets the app's shell, so a link into the app opens it; any other
 * path is answered as itself: a 404 where no file is (`/robots.txt`, a mistyped address), never
 * the app pretending to be that file.
 */
export async function serveApp(app: FastifyInstance, distDir: string): Promise<void> {
  if (!fs.existsSync(path.join(distDir, 'index.html'))) {
    app.log.warn(`no built app in ${distDir}: run "npm run build" to serve it`);
    return;
  }
  const appPaths = readAppPaths(distDir);
  if (!appPaths)
    app.log.warn(`the built app names no pages (${APP_PATHS_FILE}): every path opens it`);
  await app.register(fastifyStatic, {
    root: distDir,
    wildcard: false,
    index: false,
    preCompressed: true,
    setHeaders(res, filePath) {
      res.header('X-Content-Type-Options', 'nosniff');
      // Hashed build assets never change; the shell and the service worker always revalidate.
      if (
        filePath.includes(`${path.sep}assets${path.sep}`) &&
        /-[A-Za-z0-9_-]{8,}\./.test(filePath)
      ) {
        res.header('Cache-Control', 'public, max-age=31536000, immutable');
      } else {
        res.header('Cache-Control', 'no-cache');
      }
    },
  });
  const sendShell = (reply: FastifyReply) => reply.sendFile('index.html');
  app.get('/*', (request, reply) => {
    const url = request.url;
    if (API_PREFIXES.some((p) => url.startsWith(p))) {
      return reply.callNotFound();
    }
    let relative: string;
    try {
      relative = decodeURIComponent(url.split('?')[0]);
    } catch {
      relative = '';
    }
    const file = path.join(distDir, relative);
    if (file.startsWith(distDir + path.sep) && fs.existsSync(file) && fs.statSync(file).isFile()) {
      return reply.sendFile(path.relative(distDir, file));
    }
    if (!appPaths || appPaths.has(routePathOf(url))) return sendShell(reply);
    return reply
      .code(404)
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send(NOT_FOUND_PAGE);
  });
}
