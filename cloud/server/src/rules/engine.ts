import { parseDocumentPath, type WireMap } from '@vantor/protocol';
import { FALSE, type Condition, type StoredDocument } from '../db/model.ts';
import { denied } from '../errors.ts';
import type { Caller, CollectionRules, ReadContext, RulesEngine, WriteContext } from './types.ts';

export type Lookup = ReadContext['lookup'];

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
    async readCondition(collectionId: string, caller: Caller): Promise<Condition> {
      const rules = byCollection.get(collectionId);
      return rules ? rules.read({ caller, lookup }) : FALSE;
    },

    project(collectionId: string, caller: Caller, doc: StoredDocument): WireMap {
      const rules = byCollection.get(collectionId);
      if (!rules) return {};
      return rules.project ? rules.project(caller, doc) : doc.data;
    },

    async checkWrites(writes: WriteContext[]): Promise<void> {
      for (const ctx of writes) await check(ctx);
    },
  };
}
