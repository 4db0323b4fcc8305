import type { FastifyInstance, FastifyRequest } from 'fastify';
import { denied, invalid, notFound, unauthenticated } from '../errors.ts';
import type { BackendFunction } from './types.ts';

/**
 * Runs a backend function for the caller of the request: the function must exist, the caller
 * must be signed in, a "uid" that names the caller must be theirs, and the arguments must have
 * the function's shape.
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
  const caller = await app.cloud.auth.callerFromRequest(request);
  if (!caller) throw unauthenticated('Sign in to call backend functions.');
  if (typeof args !== 'object' || args === null || Array.isArray(args)) {
    throw invalid('The function arguments must be a JSON object');
  }
  if (fn.uidIsCaller && 'uid' in args && (args as { uid: unknown }).uid !== caller.uid) {
    throw denied('"uid" must be the signed-in user');
  }
  const parsed = fn.args.safeParse(args);
  if (!parsed.success) {
    const problems = parsed.error.issues.map((i) => `"${i.path.join('.')}" ${i.message}`);
    throw invalid(`Bad arguments for ${name}: ${problems.join('; ')}`);
  }
  return fn.run({ cloud: app.cloud, log: request.log, caller, now: Date.now() }, parsed.data);
}
