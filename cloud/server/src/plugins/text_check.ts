import type { FastifyInstance } from 'fastify';
import { checkText, isStorableText } from '../db/parse_values.ts';

type Part = [value: unknown, where: string];

/**
 * Refuses, with a 400 naming where, any text of a request that PostgreSQL cannot hold (U+0000,
 * an unpaired surrogate): in the path, the query string and a parsed body, keys and values
 * alike. Checked once as requests enter, so no route reaches the database with one. The walks
 * keep their own stacks: a body nested past the call stack's depth is no failure of the service.
 */
export function refuseUnstorableText(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    const parts: Part[] = [
      [request.params, 'path'],
      [request.query, 'query'],
      [request.body, 'body'],
    ];
    // Nearly every request holds none: only then is the walk made again, naming each place.
    if (!parts.every(([value]) => allStorable(value))) refuseFirst(parts);
  });
}

function isWalked(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Buffer.isBuffer(value);
}

/** Whether every text in `value` (keys too) is storable. */
function allStorable(value: unknown): boolean {
  const pending = [value];
  while (pending.length > 0) {
    const v = pending.pop();
    if (typeof v === 'string') {
      if (!isStorableText(v)) return false;
    } else if (Array.isArray(v)) {
      for (const item of v) pending.push(item);
    } else if (isWalked(v)) {
      for (const [k, item] of Object.entries(v)) {
        if (!isStorableText(k)) return false;
        pending.push(item);
      }
    }
  }
  return true;
}

/** Throws the refusal of the first unstorable text met, named by where it is. */
function refuseFirst(parts: Part[]): void {
  const pending = [...parts];
  while (pending.length > 0) {
    const [value, where] = pending.pop()!;
    if (typeof value === 'string') {
      checkText(value, where);
    } else if (Array.isArray(value)) {
      value.forEach((v, i) => pending.push([v, `${where}[${i}]`]));
    } else if (isWalked(value)) {
      for (const [k, v] of Object.entries(value)) {
        checkText(k, `${where}: a key`);
        pending.push([v, `${where}.${k}`]);
      }
    }
  }
}
