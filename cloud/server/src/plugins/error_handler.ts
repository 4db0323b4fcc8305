import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import type { ErrorBody, ErrorCode } from '@vantor/protocol';
import { ApiError } from '../errors.ts';

function body(code: ErrorCode, message: string): ErrorBody {
  return { error: { code, message } };
}

/**
 * Requests the router refuses before any route runs (a path segment longer than a name can be,
 * a malformed URL) answer in the wire's shape too.
 */
export function frameworkErrors(err: FastifyError, _request: unknown, reply: FastifyReply): void {
  if (err.code === 'FST_ERR_MAX_PARAM_LENGTH') {
    void reply.status(414).send(body('invalid-argument', 'A name in the address is too long'));
    return;
  }
  void reply.status(400).send(body('invalid-argument', 'The address is not valid'));
}

/**
 * Requests Node's HTTP parser refuses (a Content-Length that is no number, a broken header)
 * never reach Fastify; they are answered here, in the wire's shape, and the socket closed.
 */
export function clientErrorHandler(err: NodeJS.ErrnoException, socket: Socket): void {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const text = JSON.stringify(body('invalid-argument', 'The request is malformed'));
  const status =
    err.code === 'HPE_HEADER_OVERFLOW' ? '431 Request Header Fields Too Large' : '400 Bad Request';
  socket.end(
    `HTTP/1.1 ${status}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(text)}\r\nConnection: close\r\n\r\n${text}`,
  );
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
