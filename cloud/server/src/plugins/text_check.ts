import type { FastifyInstance } from 'fastify';
import { checkText } from '../db/parse_values.ts';

/**
 * Refuses, with a 400 naming where, any text of a request that PostgreSQL cannot hold (U+0000,
 * an unpaired surrogate): in the path, the query string and a parsed body, keys and values
 * alike. Checked once as requests enter, so no route reaches the database with one. The walk
 * keeps its own stack: a body nested past the call stack's depth is no failure of the service.
 */
export function refuseUnstorableText(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    const pending: [unknown, string][] = [
      [request.params, 'path'],
      [request.query, 'query'],
      [request.body, 'body'],
    ];
    while (pending.length > 0) {
      const [value, where] = pending.pop()!;
      if (typeof value === 'string') {
        checkText(value, where);
      } else if (Array.isArray(value)) {
        value.forEach((v, i) => pending.push([v, `${where}[${i}]`]));
      } else if (typeof value === 'object' && value !== null && !Buffer.isBuffer(value)) {
        for (const [k, v] of Object.entries(value)) {
          checkText(k, `${where}: a key`);
          pending.push([v, `${where}.${k}`]);
        }
      }
    }
  });
}
