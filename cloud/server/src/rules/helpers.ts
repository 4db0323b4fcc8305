import { isWireReference, parseDocumentPath, type WireMap, type WireValue } from '@vantor/protocol';
import type { WriteContext } from './types.ts';

/** The id of the document a reference value points to in `collection`, or null. */
export function referencedId(value: WireValue | undefined, collection: string): string | null {
  if (!isWireReference(value)) return null;
  const parts = parseDocumentPath(value.$ref);
  return parts && parts.collectionPath === collection ? parts.documentId : null;
}

/** The keys of `keys` that the write changes. */
export function changedOf(ctx: WriteContext, keys: readonly string[]): string[] {
  return ctx.changedKeys.filter((k) => keys.includes(k));
}

/** The keys of `keys` that the data holds. */
export function presentOf(data: WireMap, keys: readonly string[]): string[] {
  return keys.filter((k) => Object.hasOwn(data, k));
}

export function without(data: WireMap, keys: readonly string[]): WireMap {
  const out: WireMap = {};
  for (const [k, v] of Object.entries(data)) if (!keys.includes(k)) out[k] = v;
  return out;
}

/** The signed-in caller writing their own document (`<collection>/<uid>`). */
export function isOwnDocument(ctx: WriteContext): boolean {
  return ctx.caller !== null && ctx.id === ctx.caller.uid;
}
