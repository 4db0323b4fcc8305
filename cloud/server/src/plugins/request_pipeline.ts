import type { FastifyInstance, FastifyRequest, FastifyTypeProvider } from 'fastify';
import type { z } from 'zod';
import type { AuthService } from '../auth/types.ts';
import { invalid, unauthenticated } from '../errors.ts';
import type { Caller } from '../rules/types.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The verified caller of a route that reads one (`config: { caller: true }`), else null. */
    caller: Caller;
  }
  interface FastifyContextConfig {
    /** The route acts for its caller: the ID token is verified before the body is read. */
    caller?: boolean;
  }
}

/**
 * Routes declare their envelopes (`schema: { body, querystring, params }`) as zod schemas; the
 * handler's `request.body` is the schema's output type.
 */
export interface ZodTypeProvider extends FastifyTypeProvider {
  validator: this['schema'] extends z.ZodType ? z.output<this['schema']> : unknown;
  serializer: this['schema'] extends z.ZodType ? z.input<this['schema']> : unknown;
}

/** A zod failure in plain words: each problem with the path of the value it is about. */
export function zodProblems(error: z.ZodError): string {
  return error.issues.map((i) => `"${i.path.join('.')}" ${i.message}`).join('; ');
}

/** The value parsed by `schema`, or an invalid-argument failure naming what is wrong. */
export function parseWith<S extends z.ZodType>(
  schema: S,
  value: unknown,
  what: string,
): z.output<S> {
  const parsed = schema.safeParse(value);
  if (!parsed.success) throw invalid(`Bad ${what}: ${zodProblems(parsed.error)}`);
  return parsed.data;
}

const PART_NAMES: Record<string, string> = {
  body: 'request body',
  querystring: 'query',
  params: 'address',
  headers: 'headers',
};

/**
 * The one way every request enters the service: the caller is decoded once, by a hook, for the
 * routes that act for one, and each route's envelope is checked by its zod schema before the
 * handler runs. A bad token or a bad envelope is answered before any handler sees it.
 */
export function installRequestPipeline(app: FastifyInstance, auth: AuthService): void {
  app.decorateRequest('caller', null);
  // Only the routes that act for a caller run the check: a hook of every request would ask
  // each one's route options again (built afresh at every ask). A route's own hooks run after
  // those of every request, so a refused token's answer carries the security headers too.
  const verifyCaller = async (request: FastifyRequest) => {
    request.caller = await auth.callerFromRequest(request);
  };
  app.addHook('onRoute', (route) => {
    if (!route.config?.caller) return;
    const own = route.onRequest ?? [];
    route.onRequest = [verifyCaller, ...(Array.isArray(own) ? own : [own])];
  });
  app.setValidatorCompiler(({ schema, httpPart }) => {
    const what = PART_NAMES[httpPart ?? 'body'] ?? httpPart ?? 'request';
    return (data: unknown) => {
      const parsed = (schema as z.ZodType).safeParse(data);
      if (parsed.success) return { value: parsed.data };
      return { error: invalid(`Bad ${what}: ${zodProblems(parsed.error)}`) };
    };
  });
}

/** The signed-in caller of a route that acts for one; `message` tells a signed-out caller why. */
export function signedIn(request: FastifyRequest, message?: string): NonNullable<Caller> {
  if (!request.caller) throw unauthenticated(message);
  return request.caller;
}
