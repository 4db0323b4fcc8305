import type { WireDocument } from '@vantor/protocol';
import type { CloudContext } from '../context.ts';
import { denied } from '../errors.ts';
import type { Caller, RulesEngine } from '../rules/types.ts';
import { and, type Query, type StoredDocument } from './model.ts';
import { toWireDocument } from './rows.ts';
import { simplify } from './simplify.ts';

export function rulesOf(cloud: CloudContext): RulesEngine {
  // Default deny: without rules no client reads or writes anything.
  if (!cloud.rules) throw denied('No access rules are loaded.');
  return cloud.rules;
}

/**
 * The query as a caller may run it: the collection's read condition joined to its filters,
 * so it returns exactly the readable documents, and a filter or order on a field the caller
 * may not see reaches only documents where it may. Null when the caller may read nothing there.
 */
export async function readableQuery(
  cloud: CloudContext,
  q: Query,
  caller: Caller,
): Promise<Query | null> {
  const rules = rulesOf(cloud);
  const condition = simplify(await rules.readCondition(q.target.collectionId, caller, q));
  if (condition.kind === 'false') return null;
  return { ...q, where: simplify(and(q.where, condition)) };
}

/** A document on the wire as this caller may see it (fields the rules hide left out). */
export function visibleDocument(
  cloud: CloudContext,
  caller: Caller,
  doc: StoredDocument,
): WireDocument {
  const collectionId = doc.path.split('/').at(-2)!;
  return toWireDocument(doc, rulesOf(cloud).project(collectionId, caller, doc));
}
