import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';
import type { ServiceConfig } from '../config.ts';

/** The origin of an address or an address template ("{z}/{x}/{y}"), or none when it has none. */
function originOf(address: string | undefined): string[] {
  if (!address) return [];
  try {
    return [new URL(address.replace(/\{[a-zA-Z]+\}/g, '0')).origin];
  } catch {
    return [];
  }
}

/** The same origin's WebSocket form ("https://a" → "wss://a"), for the live queries' socket. */
const socketOrigin = (origin: string) => origin.replace(/^http/, 'ws');

/**
 * The policy of the built app and of every answer that sets none of its own. The app loads its
 * scripts, styles, fonts, manifest and service worker from the service itself, and talks only to
 * the service (also under `APP_PUBLIC_URL`'s origin, which links and download URLs name). What
 * it shows comes from further afield: photos of accounts and of deployment settings (default
 * images, weather icons) may be any https address, the map tiles come from `MAP_TILE_URL`,
 * photos and videos picked on the device are blob: and data: addresses, and the heat-map site
 * it frames is the service's own page or a site of the build's setting. Scripts are the one
 * thing that must never come from elsewhere or inline. React and the map set element styles, and
 * the page's first paint has an inline style, hence 'unsafe-inline' for styles (never scripts).
 * The QR scanner runs its decoder in a worker made from a blob.
 */
export function appContentSecurityPolicy(config: ServiceConfig): Record<string, string[]> {
  const publicOrigin = originOf(config.appPublicUrl);
  const tiles = originOf(config.mapTileUrl);
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', 'https:', ...publicOrigin, ...tiles],
    'media-src': ["'self'", 'blob:', 'https:', ...publicOrigin],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...publicOrigin, ...publicOrigin.map(socketOrigin)],
    'frame-src': ["'self'", 'https:'],
    'worker-src': ["'self'", 'blob:'],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    // No site may frame the app (clickjacking); the heat-map page sets its own, which lets the
    // app frame it.
    'frame-ancestors': ["'none'"],
  };
}

/**
 * The headers helmet sets with these options, taken once: with a policy of fixed sources none
 * of them depends on the request, and building helmet's middleware parses the whole policy
 * again (the plugin for the framework builds it at every request).
 */
function helmetHeaders(options: HelmetOptions): [name: string, value: string][] {
  const headers: [string, string][] = [];
  const recorder = {
    setHeader: (name: string, value: string) => headers.push([name, value]),
    removeHeader: () => {},
  };
  helmet(options)({} as IncomingMessage, recorder as unknown as ServerResponse, (err?: unknown) => {
    if (err) throw err;
  });
  return headers;
}

/**
 * Security headers on every answer: the content security policy above (a route that serves
 * its own page, as the heat map and the reset form do, sends its own policy and frame rule,
 * which replace these), frame refusal, `nosniff`, a referrer policy that gives other sites only
 * the origin (map tile providers ask for one; a path may carry a code), and HSTS for the
 * deployment's own host over https.
 */
export function securityHeaders(app: FastifyInstance, config: ServiceConfig): void {
  const headers = helmetHeaders({
    contentSecurityPolicy: { useDefaults: false, directives: appContentSecurityPolicy(config) },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    // Subdomains of the deployment's domain are not the service's to decide for.
    strictTransportSecurity: { maxAge: 31_536_000, includeSubDomains: false },
    // Download URLs are shareable addresses, and a development build of the app runs on another
    // port of the same host: the same site may embed the service's files.
    crossOriginResourcePolicy: { policy: 'same-site' },
  });
  // Set on the answer itself, before any route runs: a header a route sets replaces these.
  app.addHook('onRequest', (_request, reply, done) => {
    for (const [name, value] of headers) reply.raw.setHeader(name, value);
    done();
  });
}
