import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  parseDocumentPath,
  type CommitResponse,
  type CountResponse,
  type GetResponse,
  type QueryResponse,
} from '@vantor/protocol';
import { denied, invalid } from '../errors.ts';
import { matches } from '../db/matcher.ts';
import { parseQuery } from '../db/parse_query.ts';
import { readableQuery, rulesOf, visibleDocument } from '../db/read_access.ts';
import { simplify } from '../db/simplify.ts';

function body(request: FastifyRequest, key: string): unknown {
  const b = request.body;
  if (typeof b !== 'object' || b === null || Array.isArray(b)) {
    throw invalid(`Expected a JSON object with "${key}".`);
  }
  for (const k of Object.keys(b)) {
    if (k !== key) throw invalid(`Unknown key "${k}"; expected only "${key}".`);
  }
  return (b as Record<string, unknown>)[key];
}

/** The document database over HTTP: reads through the access rules, atomic commits. */
export async function dbRoutes(app: FastifyInstance): Promise<void> {
  const { cloud } = app;

  app.post('/v1/db/get', async (request): Promise<GetResponse> => {
    const path = body(request, 'path');
    const parts = typeof path === 'string' ? parseDocumentPath(path) : null;
    if (!parts) throw invalid(`path: ${JSON.stringify(path)} is not a document path`);
    const caller = await cloud.auth.callerFromRequest(request);
    const condition = simplify(await rulesOf(cloud).readCondition(parts.collectionId, caller));
    // Whether a document exists is itself withheld from those who could read none there.
    if (condition.kind === 'false') throw denied(`read ${parts.path} refused`);
    const doc = await cloud.documents.get(parts.path);
    if (!doc) return { path: parts.path, exists: false };
    if (!matches(condition, doc.data)) throw denied(`read ${parts.path} refused`);
    const { data, version, updateTime } = visibleDocument(cloud, caller, doc);
    return { path: parts.path, exists: true, data, version, updateTime };
  });

  app.post('/v1/db/query', async (request): Promise<QueryResponse> => {
    const q = parseQuery(body(request, 'query'));
    const caller = await cloud.auth.callerFromRequest(request);
    const readable = await readableQuery(cloud, q, caller);
    if (!readable) return { seq: await cloud.documents.latestSeq(), docs: [] };
    const { seq, docs } = await cloud.documents.query(readable);
    return { seq, docs: docs.map((d) => visibleDocument(cloud, caller, d)) };
  });

  app.post('/v1/db/count', async (request): Promise<CountResponse> => {
    const q = parseQuery(body(request, 'query'));
    const caller = await cloud.auth.callerFromRequest(request);
    const readable = await readableQuery(cloud, q, caller);
    return { count: readable ? await cloud.documents.count(readable) : 0 };
  });

  app.post('/v1/db/commit', async (request): Promise<CommitResponse> => {
    const writes = body(request, 'writes');
    const caller = await cloud.auth.callerFromRequest(request);
    return cloud.documents.commit(writes, caller);
  });
}
