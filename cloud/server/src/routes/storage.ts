import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { UploadResponse } from '@vantor/protocol';
import { invalid, notFound } from '../errors.ts';
import { signedIn, type ZodTypeProvider } from '../plugins/request_pipeline.ts';
import { parseRange } from '../storage/range.ts';

const wildcard = z.object({ '*': z.string() });
const downloadQuery = z.object({ token: z.string().max(256).optional() });

function declaredSize(header: string | undefined): number | undefined {
  if (header === undefined) return undefined;
  const size = Number(header);
  if (!Number.isSafeInteger(size) || size < 0) throw invalid('Bad Content-Length');
  return size;
}

/**
 * Photos and videos open in the browser as themselves; any other kind is saved, never shown as
 * a page of the service's origin.
 */
function disposition(contentType: string): string {
  return /^(image|video)\//.test(contentType) ? 'inline' : 'attachment';
}

/** Uploads under the caller's folder, and downloads by URL token. */
export async function storageRoutes(plain: FastifyInstance): Promise<void> {
  const app = plain.withTypeProvider<ZodTypeProvider>();
  // Uploads are streamed to storage as they arrive: no parser may buffer them. Parsers are
  // scoped to this plugin, so the rest of the service keeps its JSON parsing.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', (_request, _payload, done) => done(null));
  // A refused upload is answered before its bytes have all arrived; closing the connection
  // after the answer stops the rest from being sent and frees the connection.
  app.addHook('onSend', async (request, reply) => {
    if (!request.raw.complete) reply.header('Connection', 'close');
  });

  app.put(
    '/v1/storage/*',
    { schema: { params: wildcard }, config: { caller: true } },
    async (request): Promise<UploadResponse> =>
      app.cloud.storage.upload(
        signedIn(request, 'Sign in to upload files.').uid,
        request.params['*'],
        request.raw,
        declaredSize(request.headers['content-length']),
      ),
  );

  app.get(
    '/v1/storage/download/*',
    { schema: { params: wildcard, querystring: downloadQuery } },
    async (request, reply) => {
      const token = request.query.token;
      const file = token ? await app.cloud.storage.find(request.params['*'], token) : null;
      if (!file) throw notFound('No such file, or the link is not valid.');
      const range = parseRange(request.headers.range, file.size);
      reply
        .header('Content-Type', file.contentType)
        .header('Accept-Ranges', 'bytes')
        .header('Cache-Control', 'private, max-age=31536000, immutable')
        .header('Content-Disposition', disposition(file.contentType));
      if (range === null) {
        return reply.status(416).header('Content-Range', `bytes */${file.size}`).send();
      }
      if (range === undefined) {
        return reply.header('Content-Length', file.size).send(file.read());
      }
      return reply
        .status(206)
        .header('Content-Range', `bytes ${range.start}-${range.end}/${file.size}`)
        .header('Content-Length', range.end - range.start + 1)
        .send(file.read(range));
    },
  );
}
