import type { FastifyInstance, FastifyRequest } from 'fastify';
import { denied, invalid, notFound } from '../errors.ts';
import { parseWith, signedIn } from '../plugins/request_pipeline.ts';
import type { BackendFunction } from './types.ts';

/**
 * Runs a backend function for the caller of the request (decoded by the request pipeline): the
 * function must exist, the caller must be signed in, a "uid" that names the caller must be
 * theirs, and the arguments must have the function's shape.
 */
export async function runFunction(
  app: FastifyInstance,
  functions: readonly BackendFunction[],
  request: FastifyRequest,
  name: string,
  args: unknown,
): Promise<unknown> {
  const fn = functions.find((f) => f.name === name);
  if (!fn) throw notFound(`No backend function "${name}"`);
  const caller = signedIn(request, 'Sign in to call backend functions.');
  if (typeof args !== 'object' || args === null || Array.isArray(args)) {
    throw invalid('The function arguments must be a JSON object');
  }
  if (fn.uidIsCaller && 'uid' in args && (args as { uid: unknown }).uid !== caller.uid) {
    throw denied('"uid" must be the signed-in user');
  }
  const parsed = parseWith(fn.args, args, `arguments for ${name}`);
  return fn.run({ cloud: app.cloud, log: request.log, caller, now: Date.now() }, parsed);
}
