import { createHash, randomBytes } from 'node:crypto';

/** An unguessable token for links and sessions: 32 random bytes, URL-safe. */
export function newSecret(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * What the database keeps of a secret. The secrets are random and long, so a fast hash suffices:
 * it keeps a leaked table from being replayed, and lets a secret be found by its hash.
 */
export function hashSecret(secret: string): string {
  return createHash('sha256').update(secret).digest('base64url');
}
