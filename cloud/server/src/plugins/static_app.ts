import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';

const API_PREFIXES = ['/v1/', '/functions/', '/1/', '/data/'];

/**
 * Serves the built app: its files as they are, and index.html for any other GET so that a link
 * into the app (a route path with its query) opens it.
 */
export async function serveApp(app: FastifyInstance, distDir: string): Promise<void> {
  let html: Buffer;
  try {
    html = fs.readFileSync(path.join(distDir, 'index.html'));
  } catch {
    app.log.warn(`no built app in ${distDir}: run "npm run build" to serve it`);
    return;
  }
  await app.register(fastifyStatic, {
    root: distDir,
    wildcard: false,
    index: false,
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
  app.get('/*', (request, reply) => {
    const url = request.url;
    if (API_PREFIXES.some((p) => url.startsWith(p))) {
      return reply.callNotFound();
    }
    const file = path.join(distDir, decodeURIComponent(url.split('?')[0]));
    if (file.startsWith(distDir + path.sep) && fs.existsSync(file) && fs.statSync(file).isFile()) {
      return reply.sendFile(path.relative(distDir, file));
    }
    return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(html);
  });
}
