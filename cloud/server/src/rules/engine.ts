import { parseDocumentPath, type WireMap } from '@vantor/protocol';
import { FALSE, and, type Condition, type Query, type StoredDocument } from '../db/model.ts';
import { denied } from '../errors.ts';
import type {
  Caller,
  CollectionRules,
  PrivateFields,
  ReadContext,
  RulesEngine,
  WriteContext,
} from './types.ts';

export type Lookup = ReadContext['lookup'];

/** The filters of a client query: an AND of field conditions. */
function filtersOf(cond: Condition): Extract<Condition, { kind: 'field' }>[] {
  if (cond.kind === 'field') return [cond];
  if (cond.kind === 'and') return cond.all.flatMap(filtersOf);
  if (cond.kind === 'or') return cond.any.flatMap(filtersOf);
  return [];
}

/** Whether a query filters or orders on a private field (other than through a lookup). */
function probes(fields: PrivateFields, q: Query): boolean {
  const isPrivate = (path: string) => fields.keys.includes(path.split('.')[0]);
  const isLookup = (f: { field: string; op: string }) =>
    fields.lookups?.some((l) => l.field === f.field && l.op === f.op) ?? false;
  return (
    q.orderBy.some((o) => isPrivate(o.field)) ||
    filtersOf(q.where).some((f) => isPrivate(f.field) && !isLookup(f))
  );
}

/**
 * Decides every client read and write from the collections' rules modules. A collection without
 * a module, or an operation a module leaves out, is refused.
 */
export function createRulesEngine(
  modules: readonly CollectionRules[],
  lookup: Lookup,
): RulesEngine {
  const byCollection = new Map<string, CollectionRules>();
  for (const m of modules) {
    if (byCollection.has(m.collection)) {
      throw new Error(`two rules modules for the collection "${m.collection}"`);
    }
    byCollection.set(m.collection, m);
  }

  async function check(ctx: WriteContext): Promise<void> {
    const rules = byCollection.get(parseDocumentPath(ctx.path)?.collectionId ?? '');
    const rule = rules?.[ctx.op];
    const verdict = rule ? await rule.call(rules, { ...ctx, lookup }) : 'no rule allows it';
    if (verdict !== true) throw denied(`${ctx.op} ${ctx.path} refused: ${verdict}`);
  }

  return {
    async readCondition(collectionId: string, caller: Caller, query?: Query): Promise<Condition> {
      const rules = byCollection.get(collectionId);
      if (!rules) return FALSE;
      const readable = await rules.read({ caller, lookup });
      const fields = rules.privateFields;
      // The client's filters are one AND, so joining the visibility to them is the same as
      // joining it to each filter on a private field: those match only where it is visible.
      if (!query || !fields || !probes(fields, query)) return readable;
      return and(readable, await fields.visibleTo({ caller, lookup }));
    },

    privateKeys(collectionId: string): readonly string[] {
      return byCollection.get(collectionId)?.privateFields?.keys ?? [];
    },

    namesPrivateFields(query: Query): boolean {
      const fields = byCollection.get(query.target.collectionId)?.privateFields;
      return fields !== undefined && probes(fields, query);
    },

    project(collectionId: string, caller: Caller, doc: StoredDocument): WireMap {
      const rules = byCollection.get(collectionId);
      if (!rules) return {};
      return rules.project ? rules.project(caller, doc) : doc.data;
    },

    showsWhole(collectionId: string): boolean {
      const rules = byCollection.get(collectionId);
      return rules !== undefined && rules.project === undefined;
    },

    async checkWrites(writes: WriteContext[]): Promise<void> {
      for (const ctx of writes) await check(ctx);
    },
  };
}
