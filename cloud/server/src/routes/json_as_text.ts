import type { FastifyInstance } from 'fastify';
import { invalid } from '../errors.ts';

/**
 * Reads text/plain bodies as JSON in the plugin it is called in: browsers send such bodies
 * without a CORS preflight, and beacons can send nothing else.
 */
export function acceptJsonAsText(app: FastifyInstance): void {
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_request, body, done) => {
    if (String(body).trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(String(body)));
    } catch {
      done(invalid('The body is not JSON'), undefined);
    }
  });
}
