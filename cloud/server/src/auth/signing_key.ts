import {
  createHash,
  createPrivateKey,
  createPublicKey,
  generateKeyPairSync,
  type JsonWebKey,
  type KeyObject,
} from 'node:crypto';
import type { SqlEngine } from '../db/engine.ts';

/** The key that signs ID tokens. Only its public half ever leaves this module's users. */
export interface SigningKey {
  alg: 'EdDSA' | 'ES256';
  kid: string;
  privateKey: KeyObject;
  publicKey: KeyObject;
}

function fromPrivateKey(privateKey: KeyObject): SigningKey {
  let alg: SigningKey['alg'];
  if (privateKey.asymmetricKeyType === 'ed25519') alg = 'EdDSA';
  else if (
    privateKey.asymmetricKeyType === 'ec' &&
    privateKey.asymmetricKeyDetails?.namedCurve === 'prime256v1'
  ) {
    alg = 'ES256';
  } else {
    throw new Error('TOKEN_SIGNING_KEY must be an Ed25519 or P-256 private key');
  }
  const publicKey = createPublicKey(privateKey);
  const der = publicKey.export({ type: 'spki', format: 'der' });
  const kid = createHash('sha256').update(der).digest('base64url').slice(0, 16);
  return { alg, kid, privateKey, publicKey };
}

/** A private key given as a JWK (JSON text) or as PEM (PKCS #8 or SEC 1). */
export function parseSigningKey(text: string): SigningKey {
  const trimmed = text.trim();
  let privateKey: KeyObject;
  try {
    privateKey = trimmed.startsWith('{')
      ? createPrivateKey({ key: JSON.parse(trimmed) as JsonWebKey, format: 'jwk' })
      : createPrivateKey(trimmed);
  } catch {
    throw new Error('TOKEN_SIGNING_KEY is not a private key in JWK or PEM form');
  }
  return fromPrivateKey(privateKey);
}

/**
 * The configured key, or the one kept in the database. The first instance to start generates
 * it; `on conflict do nothing` lets every other instance, starting at the same time or later,
 * read that same key, so tokens verify on any instance.
 */
export async function loadSigningKey(
  setting: string | undefined,
  engine: SqlEngine,
): Promise<SigningKey> {
  if (setting) return parseSigningKey(setting);
  const generated = generateKeyPairSync('ed25519').privateKey.export({ format: 'jwk' });
  await engine.query(
    'insert into signing_keys (id, private_jwk) values (1, $1::jsonb) on conflict (id) do nothing',
    [JSON.stringify(generated)],
  );
  const { rows } = await engine.query<{ private_jwk: JsonWebKey | string }>(
    'select private_jwk from signing_keys where id = 1',
  );
  const stored = rows[0].private_jwk;
  const jwk = typeof stored === 'string' ? (JSON.parse(stored) as JsonWebKey) : stored;
  return fromPrivateKey(createPrivateKey({ key: jwk, format: 'jwk' }));
}
