import { valuesEqual, type WireMap } from '@vantor/protocol';
import type { Caller, WriteContext } from '../rules/types.ts';
import type { StoredDocument } from './model.ts';

/** One write of a batch with the document as it was just before it and just after it. */
export interface AppliedStep {
  path: string;
  id: string;
  before: StoredDocument | null;
  after: StoredDocument | null;
}

function ruleOp(step: AppliedStep): WriteContext['op'] {
  if (!step.after) return 'delete';
  return step.before ? 'update' : 'create';
}

export function changedKeys(before: WireMap | null, after: WireMap | null): string[] {
  const keys = new Set([...Object.keys(before ?? {}), ...Object.keys(after ?? {})]);
  return [...keys].filter((k) => {
    const a = before?.[k];
    const b = after?.[k];
    return a === undefined || b === undefined ? a !== b : !valuesEqual(a, b);
  });
}

/**
 * What the access rules see of a batch: one context per write. `get` reads the state before
 * the batch, `getAfter` the state with the batch's own writes; both read inside the commit's
 * transaction through `read`.
 */
export function writeContexts(
  caller: Caller,
  steps: AppliedStep[],
  originals: ReadonlyMap<string, StoredDocument | null>,
  finals: ReadonlyMap<string, StoredDocument | null>,
  read: (path: string) => Promise<StoredDocument | null>,
): WriteContext[] {
  const batch = steps.map((s) => ({
    op: ruleOp(s),
    path: s.path,
    before: s.before?.data ?? null,
    after: s.after?.data ?? null,
  }));
  const get = async (path: string) => (originals.has(path) ? originals.get(path)! : read(path));
  const getAfter = async (path: string) => (finals.has(path) ? finals.get(path)! : read(path));
  return steps.map((s, i) => ({
    caller,
    op: batch[i].op,
    path: s.path,
    id: s.id,
    before: batch[i].before,
    after: batch[i].after,
    changedKeys: changedKeys(batch[i].before, batch[i].after),
    get,
    getAfter,
    batch,
  }));
}
