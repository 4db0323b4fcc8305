/*
 * Checks which ID tokens the service accepts and where its signing key comes from. The first suite
 * configures a known P-256 key, so it can sign tokens itself that differ from a good one in a
 * chosen respect and expect 401 for them. The second starts its own services to try other key
 * settings, a key kept in the data directory, and a key shared through one database.
 */
import { generateKeyPairSync, type KeyObject } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SignJWT, decodeProtectedHeader } from 'jose';
import { startTestService, type TestService } from '../harness.ts';
import { bearer, post, signUp } from './wire.ts';

const p256 = generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey;
/**
 * Same curve as `p256`, so a token signed with it fails on its signature and not on its algorithm.
 */
const other = generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey;

/**
 * Adds no `sid` of its own, so a token names a session only if `claims` does; a negative
 * `expiresIn` such as '-1m' gives one already expired.
 */
function token(key: KeyObject, claims: Record<string, unknown>, expiresIn = '1h') {
  return new SignJWT(claims)
    .setProtectedHeader({ alg: 'ES256' })
    .setSubject('someone')
    .setIssuedAt()
    .setExpirationTime(expiresIn)
    .sign(key);
}

describe('ID tokens signed with a configured key', () => {
  let svc: TestService;
  let good: string;
  beforeAll(async () => {
    svc = await startTestService({
      TOKEN_SIGNING_KEY: p256.export({ type: 'pkcs8', format: 'pem' }).toString(),
    });
    good = (await signUp(svc, 'holder@example.com')).idToken;
  });
  afterAll(() => svc.close());

  it('signs with that key', () => {
    expect(decodeProtectedHeader(good).alg).toBe('ES256');
  });

  // Each row holds a function because the table is built before `beforeAll` has set `good`.
  it.each([
    ['signed by another key', () => token(other, { email: 'x@example.com' })],
    ['expired', () => token(p256, { email: 'x@example.com' }, '-1m')],
    ['without an address', () => token(p256, {})],
    ['of no session', () => token(p256, { email: 'x@example.com' })],
    ['of a session that does not exist', () => token(p256, { email: 'x@example.com', sid: 'x' })],
    [
      'with a changed payload',
      async () => {
        const [h, , s] = good.split('.');
        const forged = Buffer.from(
          JSON.stringify({ sub: 'victim', email: 'v@example.com', iat: 1, exp: 9e9 }),
        );
        // Header and signature stay those of a good token, but the signature covers the payload
        // too, so it no longer matches.
        return `${h}.${forged.toString('base64url')}.${s}`;
      },
    ],
    [
      'unsigned',
      async () => {
        const body = Buffer.from(
          JSON.stringify({ sub: 'victim', email: 'v@example.com', iat: 1, exp: 9e9 }),
        );
        // An unsigned JWT ends with a dot and an empty third part; its `exp` lies far ahead, so
        // expiry isn't what gets it refused.
        return `${Buffer.from('{"alg":"none"}').toString('base64url')}.${body.toString('base64url')}.`;
      },
    ],
    ['not a token', async () => 'garbage'],
  ])('refuses a token %s', async (_case, make) => {
    const res = await post(svc, '/v1/auth/delete-account', {}, bearer(await make()));
    expect(res.status).toBe(401);
    expect(res.body.error?.code).toBe('unauthenticated');
  });

  it('accepts a token it signed, and refuses a malformed Authorization header', async () => {
    await expect(svc.app.cloud.auth.verifyIdToken(good)).resolves.toEqual({
      uid: expect.any(String),
      email: 'holder@example.com',
    });
    const res = await post(svc, '/v1/auth/delete-account', {}, { Authorization: `Token ${good}` });
    expect(res.status).toBe(401);
  });
});

describe('the signing key', () => {
  it('refuses to start with a setting that is not a usable private key', async () => {
    const rsa = generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey;
    // The RSA key is well-formed PKCS#8, so being parseable is not enough; the error must name the
    // setting.
    for (const setting of ['not a key', rsa.export({ type: 'pkcs8', format: 'pem' }).toString()]) {
      await expect(startTestService({ TOKEN_SIGNING_KEY: setting })).rejects.toThrow(
        /TOKEN_SIGNING_KEY/,
      );
    }
  });

  it('takes a JWK as the setting', async () => {
    const jwk = generateKeyPairSync('ed25519').privateKey.export({ format: 'jwk' });
    const svc = await startTestService({ TOKEN_SIGNING_KEY: JSON.stringify(jwk) });
    try {
      // The algorithm follows the key's type: an Ed25519 key signs as EdDSA, where the P-256 key
      // above gave ES256.
      expect(decodeProtectedHeader((await signUp(svc, 'jwk@example.com')).idToken).alg).toBe(
        'EdDSA',
      );
    } finally {
      await svc.close();
    }
  });

  it('is generated once and kept with the data, so tokens outlive a restart', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'vt-key-'));
    const env = { DATA_DIR: dataDir, DATABASE_URL: '' };
    try {
      const first = await startTestService(env);
      const session = await signUp(first, 'keeper@example.com');
      // Closed before the second start, so that two services don't open the same data directory at
      // once.
      await first.close();
      const second = await startTestService(env);
      try {
        await expect(second.app.cloud.auth.verifyIdToken(session.idToken)).resolves.toMatchObject({
          uid: session.uid,
        });
      } finally {
        await second.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it.runIf(process.env.DATABASE_URL)(
    'is shared by instances starting together on one server',
    async () => {
      // A migrated database without a key yet: both instances race to make it.
      const first = await startTestService();
      // `first` made a key when it started; with the row gone, the two instances have to create
      // one.
      await first.app.cloud.engine.query('delete from signing_keys');
      const env = { DATABASE_URL: first.config.databaseUrl ?? '' };
      const [a, b] = await Promise.all([startTestService(env), startTestService(env)]);
      try {
        const session = await signUp(a, 'shared@example.com');
        await expect(b.app.cloud.auth.verifyIdToken(session.idToken)).resolves.toMatchObject({
          uid: session.uid,
        });
        const refreshed = await post(b, '/v1/auth/refresh', { refreshToken: session.refreshToken });
        expect(refreshed.status).toBe(200);
        // `b` has already exchanged this refresh token, so `a` must refuse it: that it is spent is
        // known to both through the database.
        expect(
          (await post(a, '/v1/auth/refresh', { refreshToken: session.refreshToken })).status,
        ).toBe(401);
      } finally {
        await Promise.all([a.close(), b.close()]);
        await first.close();
      }
    },
  );
});
