import type { WireDocument } from '@vantor/protocol';
import type { Parts } from '../context.ts';
import type { Caller } from '../rules/types.ts';
import { and, type Query, type StoredDocument } from './model.ts';
import { toWireDocument } from './rows.ts';
import { simplify } from './simplify.ts';

/**
 * The query as a caller may run it: the collection's read condition joined to its filters,
 * so it returns exactly the readable documents, and a filter or order on a field the caller
 * may not see reaches only documents where it may. Null when the caller may read nothing there.
 */
export async function readableQuery(
  cloud: Parts<'rules'>,
  q: Query,
  caller: Caller,
): Promise<Query | null> {
  const condition = simplify(await cloud.rules.readCondition(q.target.collectionId, caller, q));
  if (condition.kind === 'false') return null;
  return { ...q, where: simplify(and(q.where, condition)) };
}

/** A document on the wire as this caller may see it (fields the rules hide left out). */
export function visibleDocument(
  cloud: Parts<'rules'>,
  caller: Caller,
  doc: StoredDocument,
): WireDocument {
  const collectionId = doc.path.split('/').at(-2)!;
  return toWireDocument(doc, cloud.rules.project(collectionId, caller, doc));
}
