import { valuesEqual, type WireMap, type WireWrite, type WireWriteMap } from '@vantor/protocol';
import type { CloudContext } from '../../context.ts';
import type { SqlRunner } from '../../db/engine.ts';
import type { CommitEvent, DocumentChange, StoredDocument } from '../../db/model.ts';
import type { Reaction } from '../../reactions/runner.ts';
import { reactTallied, type Tallies } from './tallies.ts';

/**
 * One key's documents of an aggregate (a venue's statistics, a competition's boards), computed
 * from the source documents alone, so the same function serves the change-driven path and the
 * rebuild, and running it twice writes nothing the second time.
 */
export interface KeyDocuments {
  /** Documents the aggregate writes whole, as they must be. */
  whole: Map<string, WireMap>;
  /** Its documents stored now for this key; those not in `whole` are deleted. */
  stored: StoredDocument[];
  /**
   * Fields it keeps in documents that others create (a zone's leader), with those documents as
   * stored; a null value is a field it removes. `create`, when given, makes a missing document.
   */
  fields?: { path: string; doc: StoredDocument | null; data: WireMap; create?: WireWriteMap }[];
}

/** The documents of a run's moved keys, and what the aggregate keeps beside them. */
export interface MovedDocuments {
  docs: KeyDocuments[];
  /** Work in the transaction of the documents' writes (kept state, see `reaction_state`). */
  inTransaction?: (tx: SqlRunner) => Promise<void>;
}

export interface Aggregate {
  /** Its reaction's name, the cursor's key. */
  name: string;
  /** Collections whose changes move it. */
  watches: readonly string[];
  /** Collections it writes whole, for the rebuild to clear out what no key produces. */
  owns: readonly string[];
  /** The keys a change moves: from the document before the change and after it. */
  keysOf(cloud: CloudContext, change: DocumentChange): Promise<string[]> | string[];
  /** Every key there is, for the rebuild. */
  allKeys(cloud: CloudContext): Promise<string[]>;
  compute(cloud: CloudContext, key: string): Promise<KeyDocuments>;
  /**
   * The documents of the keys a run of batches moved, when some keys are parts of others (one
   * angler's lines of a competition's boards) and are computed together; else each alone.
   */
  computeMoved?(cloud: CloudContext, keys: string[]): Promise<MovedDocuments>;
  /** Its running totals, for an aggregate that adds up: then a change costs what it moves. */
  tallies?: Tallies;
  /** Its reaction's run at most (default 200 batches) and its wait for more (see `Reaction`). */
  batchSize?: number;
  gatherUpToMs?: number;
}

/** When a statistics document was last computed: not part of what it says. */
const STAMP = 'updated';

const withoutStamp = (data: WireMap): WireMap => {
  if (!(STAMP in data)) return data;
  const rest = { ...data };
  delete rest[STAMP];
  return rest;
};

/** Equal documents, a computation stamp aside. */
export const sameDocument = (a: WireMap, b: WireMap) =>
  valuesEqual(withoutStamp(a), withoutStamp(b));

const nonNull = (data: WireMap): WireMap =>
  Object.fromEntries(Object.entries(data).filter(([, v]) => v !== null));

/** What to write so the stored documents become the computed ones; nothing when they are. */
export function writesFor(docs: KeyDocuments): WireWrite[] {
  const writes: WireWrite[] = [];
  const stored = new Map(docs.stored.map((d) => [d.path, d.data]));
  for (const [path, data] of docs.whole) {
    const current = stored.get(path);
    if (current && sameDocument(current, data)) continue;
    const out: WireWriteMap = { ...data };
    if (STAMP in data) out[STAMP] = { $op: 'serverTimestamp' };
    writes.push({ op: 'set', path, data: out });
  }
  for (const path of stored.keys()) {
    if (!docs.whole.has(path)) writes.push({ op: 'delete', path });
  }
  for (const { path, doc, data, create } of docs.fields ?? []) {
    if (!doc) {
      if (create) writes.push({ op: 'set', path, data: { ...create, ...nonNull(data) } });
      continue;
    }
    const moved: WireWriteMap = {};
    for (const [key, value] of Object.entries(data)) {
      if (value === null) {
        if (doc.data[key] !== undefined) moved[key] = { $op: 'delete' };
      } else if (doc.data[key] === undefined || !valuesEqual(doc.data[key], value)) {
        moved[key] = value;
      }
    }
    if (Object.keys(moved).length > 0) writes.push({ op: 'update', path: doc.path, data: moved });
  }
  return writes;
}

/**
 * The service's reads, each answered once while the keys of a run of batches are worked out:
 * a bulk load changes a hundred pegs of the same few zones.
 */
function remembering(cloud: CloudContext): CloudContext {
  const seen = new Map<string, Promise<unknown>>();
  const once = <T>(key: string, read: () => Promise<T>): Promise<T> => {
    if (!seen.has(key)) seen.set(key, read());
    return seen.get(key) as Promise<T>;
  };
  const documents = cloud.documents;
  const reads = {
    get: (path: string) => once(`get ${path}`, () => documents.get(path)),
    getMany: (paths: string[]) =>
      once(`many ${JSON.stringify(paths)}`, () => documents.getMany(paths)),
    query: (q: Parameters<typeof documents.query>[0]) =>
      once(`query ${JSON.stringify(q)}`, () => documents.query(q)),
  };
  return {
    ...cloud,
    documents: Object.assign(Object.create(documents) as typeof documents, reads),
  };
}

/** The keys these batches move, each once, in the order first met. */
async function keysMoved(
  service: CloudContext,
  aggregate: Aggregate,
  batches: CommitEvent[],
): Promise<string[]> {
  const cloud = remembering(service);
  const keys = new Set<string>();
  const watched = new Set(aggregate.watches);
  for (const batch of batches) {
    for (const change of batch.changes) {
      const segments = change.path.split('/');
      if (!watched.has(segments[segments.length - 2])) continue;
      for (const key of await aggregate.keysOf(cloud, change)) if (key) keys.add(key);
    }
  }
  return [...keys];
}

/**
 * How long a run of running totals waits for its turn at the embedded engine while requests
 * keep it busy (see `Reaction.turnUpToMs`): a run costs the engine about the same for one
 * batch as for a hundred (its statements, and each derived document once), and one writer
 * commits about a hundred catches in that time.
 */
const TALLIED_TURN_MS = 150;

/** Recomputes the keys a run of batches moved. */
export function aggregateReaction(cloud: CloudContext, aggregate: Aggregate): Reaction {
  return {
    name: aggregate.name,
    watches: aggregate.watches,
    batchSize: aggregate.batchSize ?? 200,
    gatherUpToMs: aggregate.gatherUpToMs,
    ...(aggregate.tallies ? { turnUpToMs: TALLIED_TURN_MS } : {}),
    async react(batches) {
      if (aggregate.tallies) {
        return reactTallied(cloud, aggregate.name, aggregate.watches, aggregate.tallies, batches);
      }
      const keys = await keysMoved(cloud, aggregate, batches);
      if (aggregate.computeMoved) {
        const { docs, inTransaction } = await aggregate.computeMoved(cloud, keys);
        return { writes: docs.flatMap(writesFor), inTransaction };
      }
      const writes: WireWrite[] = [];
      for (const key of keys) writes.push(...writesFor(await aggregate.compute(cloud, key)));
      return writes;
    },
  };
}

/** Every document of the aggregate as it must be, computed afresh from the sources. */
export async function computeAll(
  cloud: CloudContext,
  aggregate: Aggregate,
): Promise<{ docs: KeyDocuments[]; whole: Map<string, WireMap> }> {
  const docs: KeyDocuments[] = [];
  const whole = new Map<string, WireMap>();
  for (const key of await aggregate.allKeys(cloud)) {
    const computed = await aggregate.compute(cloud, key);
    docs.push(computed);
    for (const [path, data] of computed.whole) whole.set(path, data);
  }
  return { docs, whole };
}
