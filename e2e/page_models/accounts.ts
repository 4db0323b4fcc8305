import { randomUUID } from 'node:crypto';

export interface TestAccount {
  uid: string;
  email: string;
  password: string;
  idToken: string;
}

/** A fresh account made through the service's wire API. */
export async function createAccount(baseURL: string): Promise<TestAccount> {
  const email = `angler-${randomUUID()}@example.com`;
  const password = 'tight-lines-42';
  const res = await fetch(`${baseURL}/v1/auth/sign-up`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  if (!res.ok) throw new Error(`sign-up failed: ${res.status} ${await res.text()}`);
  const session = (await res.json()) as { uid: string; idToken: string };
  return { uid: session.uid, email, password, idToken: session.idToken };
}

/** Writes one document as the account, through the wire API. */
export async function writeDocument(
  baseURL: string,
  account: TestAccount,
  path: string,
  data: Record<string, unknown>,
): Promise<void> {
  const res = await fetch(`${baseURL}/v1/db/commit`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${account.idToken}` },
    body: JSON.stringify({ writes: [{ op: 'set', path, data }] }),
  });
  if (!res.ok) throw new Error(`write of ${path} failed: ${res.status} ${await res.text()}`);
}

/** A fresh account with its profile written as the app writes it at sign-up. */
export async function createAngler(
  baseURL: string,
  displayName: string,
  profile: Record<string, unknown> = {},
): Promise<TestAccount> {
  const account = await createAccount(baseURL);
  await writeDocument(baseURL, account, `users/${account.uid}`, {
    uid: account.uid,
    email: account.email,
    display_name: displayName,
    ...profile,
  });
  return account;
}

/** Signs an existing account in through the wire API (the demo accounts, say). */
export async function signInAccount(
  baseURL: string,
  credentials: { email: string; password: string },
): Promise<TestAccount> {
  const res = await fetch(`${baseURL}/v1/auth/sign-in`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(credentials),
  });
  if (!res.ok) throw new Error(`sign-in failed: ${res.status} ${await res.text()}`);
  const session = (await res.json()) as { uid: string; idToken: string };
  return { ...credentials, uid: session.uid, idToken: session.idToken };
}

/** One document as the account reads it through the wire API; null when it does not exist. */
export async function readDocument(
  baseURL: string,
  account: TestAccount,
  path: string,
): Promise<Record<string, unknown> | null> {
  const res = await fetch(`${baseURL}/v1/db/get`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${account.idToken}` },
    body: JSON.stringify({ path }),
  });
  if (!res.ok) throw new Error(`read of ${path} failed: ${res.status} ${await res.text()}`);
  const answer = (await res.json()) as { exists: boolean; data?: Record<string, unknown> };
  return answer.exists ? (answer.data ?? {}) : null;
}
