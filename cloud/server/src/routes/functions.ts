import type { FastifyInstance } from 'fastify';
import type { FunctionResponse } from '@vantor/protocol';
import { invalid } from '../errors.ts';
import { runFunction } from '../functions/run_function.ts';
import type { BackendFunction } from '../functions/types.ts';

type Named = { Params: { name: string }; Body: unknown };

/** Backend functions: the app's JSON bodies, or the callable form {data} -> {result}. */
export const functionRoutes = (functions: readonly BackendFunction[]) =>
  async function functionRoutes(app: FastifyInstance): Promise<void> {
    app.post<Named>('/functions/:name', async (request, reply) => {
      const answer = await runFunction(app, functions, request, request.params.name, request.body);
      // A bare JSON value (the validation verdict `true`) goes out as JSON too.
      return reply.type('application/json').send(JSON.stringify(answer));
    });

    app.post<Named>('/functions/callable/:name', async (request): Promise<FunctionResponse> => {
      const body = request.body as { data?: unknown } | undefined;
      if (typeof body !== 'object' || body === null || !('data' in body)) {
        throw invalid('A callable function takes {"data": {...}}');
      }
      return { result: await runFunction(app, functions, request, request.params.name, body.data) };
    });
  };
