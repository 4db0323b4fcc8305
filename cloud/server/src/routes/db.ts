import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import {
  isValidId,
  MAX_GET_ALL_PATHS,
  parseDocumentPath,
  type DocumentPathParts,
  type CommitResponse,
  type CountResponse,
  type GetAllResponse,
  type GetResponse,
  type QueryResponse,
} from '@vantor/protocol';
import { denied } from '../errors.ts';
import type { Condition, StoredDocument } from '../db/model.ts';
import { matches } from '../db/matcher.ts';
import { parseQuery } from '../db/parse_query.ts';
import { readableQuery, visibleDocument } from '../db/read_access.ts';
import { simplify } from '../db/simplify.ts';
import type { ZodTypeProvider } from '../plugins/request_pipeline.ts';
import type { Caller } from '../rules/types.ts';

// Each call's body is one key (a commit's may also name its batch); its value is checked by the
// database's own parsers, which name the offending part of a query or a write.
const documentPath = z.string().transform((path, ctx) => {
  const parts = parseDocumentPath(path);
  if (parts) return parts;
  ctx.addIssue({ code: 'custom', message: `${JSON.stringify(path)} is not a document path` });
  return z.NEVER;
});
const present = z.custom<unknown>((value) => value !== undefined, 'is required');
const quoted = (keys: string[]) => keys.map((k) => `"${k}"`).join(', ');
/** A body of these keys only: the first is the call's own, the others optional. */
const envelope = <S extends z.ZodRawShape>(shape: S) => {
  const keys = Object.keys(shape);
  return z.strictObject(shape, {
    error: (issue) =>
      issue.code === 'unrecognized_keys'
        ? `unknown key ${quoted(issue.keys)}; expected only ${quoted(keys)}`
        : `expected a JSON object with "${keys[0]}"`,
  });
};
const getBody = envelope({ path: documentPath });
const getAllBody = envelope({ paths: z.array(documentPath).min(1).max(MAX_GET_ALL_PATHS) });
const queryBody = envelope({ query: present });
// A commit also names its batch when the client gives it an id (see CommitRequest).
const commitBody = envelope({
  writes: present,
  batchId: z.string().refine(isValidId, 'must be 1 to 128 letters, digits, "_" or "-"').optional(),
});

/** The document database over HTTP: reads through the access rules, atomic commits. */
export async function dbRoutes(plain: FastifyInstance): Promise<void> {
  const app = plain.withTypeProvider<ZodTypeProvider>();
  const { cloud } = app;
  const asCaller = { caller: true };

  /** A collection's read condition for the caller; refused outright where none is readable. */
  async function readCondition(parts: DocumentPathParts, caller: Caller): Promise<Condition> {
    const condition = simplify(await cloud.rules.readCondition(parts.collectionId, caller));
    // Whether a document exists is itself withheld from those who could read none there.
    if (condition.kind === 'false') throw denied(`read ${parts.path} refused`);
    return condition;
  }

  /** The answer for one document read by path, under its collection's read condition. */
  function answer(
    parts: DocumentPathParts,
    condition: Condition,
    doc: StoredDocument | null | undefined,
    caller: Caller,
  ): GetResponse {
    if (!doc) return { path: parts.path, exists: false };
    if (!matches(condition, doc.data)) throw denied(`read ${parts.path} refused`);
    const { data, version, updateTime } = visibleDocument(cloud, caller, doc);
    return { path: parts.path, exists: true, data, version, updateTime };
  }

  app.post(
    '/v1/db/get',
    { schema: { body: getBody }, config: asCaller },
    async (request): Promise<GetResponse> => {
      const { caller } = request;
      const parts = request.body.path;
      const condition = await readCondition(parts, caller);
      return answer(parts, condition, await cloud.documents.get(parts.path), caller);
    },
  );

  app.post(
    '/v1/db/getAll',
    { schema: { body: getAllBody }, config: asCaller },
    async (request): Promise<GetAllResponse> => {
      const { caller } = request;
      const asked = request.body.paths;
      // The whole read is refused when any one of its documents would be refused on its own,
      // so it tells no more than the single reads would.
      const conditions = new Map<string, Condition>();
      for (const parts of asked) {
        if (!conditions.has(parts.collectionId)) {
          conditions.set(parts.collectionId, await readCondition(parts, caller));
        }
      }
      const { docs } = await cloud.documents.getMany(asked.map((p) => p.path));
      const byPath = new Map(docs.map((d) => [d.path, d]));
      return {
        docs: asked.map((parts) =>
          answer(parts, conditions.get(parts.collectionId)!, byPath.get(parts.path), caller),
        ),
      };
    },
  );

  app.post(
    '/v1/db/query',
    { schema: { body: queryBody }, config: asCaller },
    async (request, reply): Promise<QueryResponse | string> => {
      const q = parseQuery(request.body.query);
      const readable = await readableQuery(cloud, q, request.caller);
      if (!readable) return { seq: await cloud.documents.latestSeq(), docs: [] };
      if (!cloud.rules.showsWhole(q.target.collectionId)) {
        const { seq, docs } = await cloud.documents.query(readable);
        return { seq, docs: docs.map((d) => visibleDocument(cloud, request.caller, d)) };
      }
      // Documents every reader sees whole go out as the database writes them.
      const { seq, docs } = await cloud.documents.queryWire(readable);
      reply.type('application/json; charset=utf-8');
      return `{"seq":${seq},"docs":[${docs.join(',')}]}`;
    },
  );

  app.post(
    '/v1/db/count',
    { schema: { body: queryBody }, config: asCaller },
    async (request): Promise<CountResponse> => {
      const readable = await readableQuery(cloud, parseQuery(request.body.query), request.caller);
      return { count: readable ? await cloud.documents.count(readable) : 0 };
    },
  );

  app.post(
    '/v1/db/commit',
    { schema: { body: commitBody }, config: asCaller },
    async (request): Promise<CommitResponse> =>
      cloud.documents.commit(request.body.writes, request.caller, {
        batchId: request.body.batchId,
      }),
  );
}
