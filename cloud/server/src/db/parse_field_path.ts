import { MAX_NESTING_DEPTH } from '@vantor/protocol';
import { invalid } from '../errors.ts';
import { checkKey } from './parse_values.ts';

/** A dotted field path ("a.b.c") as its keys; each key is one a write could create. */
export function parseFieldPath(raw: unknown, where: string): string[] {
  if (typeof raw !== 'string' || raw.length === 0) {
    throw invalid(`${where}: a field path is a non-empty text like "a.b.c"`);
  }
  const keys = raw.split('.');
  if (keys.length > MAX_NESTING_DEPTH) {
    throw invalid(`${where}: a field path has at most ${MAX_NESTING_DEPTH} keys`);
  }
  return keys.map((key) => checkKey(key, `${where} "${raw}"`));
}
