/*
 * Sends the auth tests' raw HTTP requests and reads the service's mail outbox straight from its
 * database, so tests can see status codes and mailed codes without going through the SDK.
 */
import type { ErrorBody, SessionResponse } from '@vantor/protocol';
import { mailsSent, type TestService } from '../harness.ts';

/**
 * `error` is optional next to the success fields, so a test can read either without narrowing by
 * status.
 */
export interface WireAnswer<T> {
  status: number;
  body: T & Partial<ErrorBody>;
}

/** A JSON POST to the service, as a client sends it. */
export async function post<T = Record<string, unknown>>(
  svc: TestService,
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<WireAnswer<T>> {
  const res = await fetch(`${svc.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as T & Partial<ErrorBody> };
}

export const bearer = (idToken: string) => ({ Authorization: `Bearer ${idToken}` });

export async function signUp(
  svc: TestService,
  email: string,
  password = 'secret-pass',
): Promise<SessionResponse> {
  const res = await post<SessionResponse>(svc, '/v1/auth/sign-up', { email, password });
  // Throws so that a failed setup is reported here and not by a later check on a missing token.
  if (res.status !== 200) throw new Error(`sign-up failed: ${JSON.stringify(res.body)}`);
  return res.body;
}

/** The mail the service queued for an address (no SMTP server configured). */
export async function outboxFor(
  svc: TestService,
  to: string,
): Promise<{ subject: string; text: string }[]> {
  // Waits for mails still in progress; without this the query could run before the row exists.
  await mailsSent(svc.app);
  const { rows } = await svc.app.cloud.engine.query<{ subject: string; text_body: string }>(
    'select subject, text_body from mail_outbox where recipient = $1 order by id',
    [to],
  );
  return rows.map((r) => ({ subject: r.subject, text: r.text_body }));
}

export function resetCodeIn(text: string): string {
  // The code ends at the first character outside this set, such as a space or line break.
  const match = /\/v1\/auth\/reset-password\?code=([A-Za-z0-9_-]+)/.exec(text);
  if (!match) throw new Error(`no reset link in: ${text}`);
  return match[1];
}
