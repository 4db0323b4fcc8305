import websocket from '@fastify/websocket';
import type { FastifyInstance } from 'fastify';
import { invalid } from '../errors.ts';
import type { LiveService } from '../live/live_service.ts';

// A client message is a listen with a query at most; documents only ever travel outwards.
const MAX_CLIENT_MESSAGE_BYTES = 1024 * 1024;

/** GET /v1/db/listen: the one WebSocket of a client, multiplexing all of its listens. */
export function listenRoutes(live: LiveService) {
  return async function routes(app: FastifyInstance): Promise<void> {
    await app.register(websocket, {
      options: { maxPayload: MAX_CLIENT_MESSAGE_BYTES },
      // Clients are told the service is going away, so they reconnect elsewhere and resume.
      preClose: (done) => {
        live.closeConnections();
        done();
      },
    });
    app.route({
      method: 'GET',
      url: '/v1/db/listen',
      // A plain GET is told what the address is for, in the wire's error shape.
      handler: async () => {
        throw invalid('This address takes a WebSocket: open it as one');
      },
      wsHandler: (socket) => live.connect(socket),
    });
  };
}
