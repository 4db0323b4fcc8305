import type { FastifyInstance } from 'fastify';
import { checkText, isStorableText } from '../db/parse_values.ts';

type Part<T = unknown> = [value: T, where: string];

/**
 * Refuses, with a 400 naming where, any text of a request that PostgreSQL cannot hold (U+0000,
 * an unpaired surrogate): in the path, the query string and a parsed body, keys and values
 * alike. Checked once as requests enter, so no route reaches the database with one. The walk
 * keeps its own stack: a body nested past the call stack's depth is no failure of the service.
 */
export function refuseUnstorableText(app: FastifyInstance): void {
  // A plain hook, not an async one: the walk waits for nothing, and every request runs it.
  app.addHook('preValidation', (request, _reply, done) => {
    const parts: Part[] = [
      [request.params, 'path'],
      [request.query, 'query'],
      [request.body, 'body'],
    ];
    // Nearly every request holds none: only then is the walk made again, naming each place.
    if (firstUnstorable(parts, false)) checkText(...firstUnstorable(parts, true)!);
    done();
  });
}

/**
 * The first text in `parts` (keys too) that PostgreSQL cannot hold, with where it is; the
 * places are named only when `named` (building a label for every value of every request was
 * most of the check's cost).
 */
function firstUnstorable(parts: Part[], named: boolean): Part<string> | undefined {
  const pending = [...parts];
  while (pending.length > 0) {
    const [value, where] = pending.pop()!;
    if (typeof value === 'string') {
      if (!isStorableText(value)) return [value, where];
    } else if (Array.isArray(value)) {
      value.forEach((v, i) => pending.push([v, named ? `${where}[${i}]` : where]));
    } else if (typeof value === 'object' && value !== null && !Buffer.isBuffer(value)) {
      for (const [k, v] of Object.entries(value)) {
        if (!isStorableText(k)) return [k, named ? `${where}: a key` : where];
        pending.push([v, named ? `${where}.${k}` : where]);
      }
    }
  }
  return undefined;
}
