import type { FastifyBaseLogger } from 'fastify';
import type { z } from 'zod';
import type { CloudContext } from '../context.ts';

/** What a backend function runs with: the service, and the signed-in caller. */
export interface FunctionContext {
  cloud: CloudContext;
  log: FastifyBaseLogger;
  caller: { uid: string; email: string; name?: string };
  /** The time of the call, in milliseconds since the epoch. */
  now: number;
}

/** A backend function: its arguments' shape and what it answers, as the app reads it. */
export interface BackendFunction<S extends z.ZodType = z.ZodType> {
  name: string;
  args: S;
  /**
   * Whether the body's "uid" names the caller; the service then refuses a call whose "uid"
   * differs from the signed-in user.
   */
  uidIsCaller: boolean;
  run(ctx: FunctionContext, args: z.infer<S>): Promise<unknown>;
}

export function defineFunction<S extends z.ZodType>(fn: BackendFunction<S>): BackendFunction {
  return fn as unknown as BackendFunction;
}
