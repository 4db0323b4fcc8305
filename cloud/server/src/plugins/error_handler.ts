import type { FastifyError, FastifyInstance } from 'fastify';
import type { ErrorBody, ErrorCode } from '@vantor/protocol';
import { ApiError } from '../errors.ts';

function body(code: ErrorCode, message: string): ErrorBody {
  return { error: { code, message } };
}

/**
 * The one mapper from failures to the wire's error shape. Client mistakes get their 4xx with a
 * message naming what is wrong; anything else is logged and answered without its text.
 */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError, request, reply) => {
    if (err instanceof ApiError) {
      return reply.status(err.status).send(body(err.code, err.message));
    }
    if (err.validation) {
      return reply.status(400).send(body('invalid-argument', `Bad request: ${err.message}`));
    }
    const status = err.statusCode ?? 500;
    if (status === 413) return reply.status(413).send(body('payload-too-large', err.message));
    if (status === 429) {
      return reply.status(429).send(body('resource-exhausted', 'Too many requests; try later.'));
    }
    if (status === 415) {
      return reply.status(415).send(body('invalid-argument', err.message));
    }
    if (status >= 400 && status < 500) {
      return reply.status(status).send(body('invalid-argument', err.message));
    }
    request.log.error({ err }, 'request failed');
    return reply.status(500).send(body('internal', 'The service failed; try again.'));
  });
  app.setNotFoundHandler((request, reply) =>
    reply.status(404).send(body('not-found', `No route ${request.method} ${request.url}`)),
  );
}
