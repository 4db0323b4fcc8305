/*
 * Signs up throwaway accounts over HTTP and builds the Authorization header from the ID token of
 * the session that comes back.
 */
import { randomBytes } from 'node:crypto';
import type { SessionResponse } from '@vantor/protocol';
import type { TestService } from '../harness.ts';

/** A fresh account on the service under test, signed in. */
export async function signUp(svc: TestService, name = 'angler'): Promise<SessionResponse> {
  // Four random bytes keep the addresses apart when several tests on one service sign up with the
  // same name.
  const email = `${name}-${randomBytes(4).toString('hex')}@example.test`;
  const res = await fetch(`${svc.url}/v1/auth/sign-up`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: 'correct horse battery' }),
  });
  if (!res.ok) throw new Error(`sign-up failed: ${res.status} ${await res.text()}`);
  return (await res.json()) as SessionResponse;
}

export const bearer = (session: { idToken: string }) => ({
  Authorization: `Bearer ${session.idToken}`,
});
