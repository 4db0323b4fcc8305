/*
 * Exposes a list of backend functions over two POST routes that differ only in how the value is
 * wrapped. Both pass the list, the request and the name from the path to `runFunction`; one hands
 * over the body as it came, the other takes `data` out and puts the answer under `result`.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { FunctionResponse } from '@vantor/protocol';
import { runFunction } from '../functions/run_function.ts';
import type { BackendFunction } from '../functions/types.ts';
import type { ZodTypeProvider } from '../plugins/request_pipeline.ts';

const named = z.object({ name: z.string() });
/**
 * An explicit `{"data": null}` passes and reaches the function as null; only a body lacking `data`
 * is refused.
 */
const callable = z.object({ data: z.custom<unknown>((v) => v !== undefined, 'is required') });

/** Backend functions: the app's JSON bodies, or the callable form {data} -> {result}. */
export const functionRoutes = (functions: readonly BackendFunction[]) =>
  async function functionRoutes(plain: FastifyInstance): Promise<void> {
    const app = plain.withTypeProvider<ZodTypeProvider>();
    const config = { caller: true };

    app.post('/functions/:name', { schema: { params: named }, config }, async (request, reply) => {
      const answer = await runFunction(app, functions, request, request.params.name, request.body);
      // A bare JSON value (the validation verdict `true`) goes out as JSON too.
      return reply.type('application/json').send(JSON.stringify(answer));
    });

    app.post(
      '/functions/callable/:name',
      { schema: { params: named, body: callable }, config },
      async (request): Promise<FunctionResponse> => ({
        result: await runFunction(app, functions, request, request.params.name, request.body.data),
      }),
    );
  };
