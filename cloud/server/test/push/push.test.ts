/*
 * Tests push delivery from end to end against a local HTTP server that plays the push service. A
 * simulated browser registers its subscription for a user, a notification document is committed,
 * and the server records the encrypted request that results, which the browser's own keys then
 * decrypt. The tests of the delivery suite share the accounts, the recorded requests and the
 * registrations, so later expectations depend on devices registered earlier. A separate suite
 * calls the subscription parser directly to check which endpoints it accepts.
 */
import { createECDH, randomBytes } from 'node:crypto';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { importJWK, jwtVerify } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SessionResponse } from '@vantor/protocol';
import { parseSubscription } from '../../src/services/push/subscription.ts';
import { startTestService, type TestService } from '../harness.ts';
import { bearer, signUp } from '../storage/accounts.ts';
import { decryptWebPush } from './web_push_decrypt.ts';

interface Received {
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A browser: its subscription keys, and a push service endpoint on this machine. */
function browser(pushUrl: string, name: string) {
  // A P-256 key pair and a 16-byte secret, as Web Push encryption needs. The token carries the
  // public key and the secret; the private key stays in `key` for decrypting.
  const key = createECDH('prime256v1');
  key.generateKeys();
  const auth = randomBytes(16);
  const subscription = {
    endpoint: `${pushUrl}/push/${name}`,
    keys: { p256dh: key.getPublicKey().toString('base64url'), auth: auth.toString('base64url') },
  };
  return { key, auth, token: JSON.stringify(subscription) };
}

describe('push delivery', () => {
  let svc: TestService;
  let pushServer: Server;
  let pushUrl: string;
  const received: Received[] = [];
  // Answers by request path, such as `/push/bob-tablet`; a path without an entry gets 201.
  const statusFor = new Map<string, number>();
  let alice: SessionResponse;
  let bob: SessionResponse;

  beforeAll(async () => {
    pushServer = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        // Recorded before the status is chosen, so a delivery that is answered with an error is
        // counted as well.
        received.push({ path: req.url!, headers: req.headers, body: Buffer.concat(chunks) });
        res.statusCode = statusFor.get(req.url!) ?? 201;
        res.end();
      });
    });
    await new Promise<void>((resolve) => pushServer.listen(0, '127.0.0.1', resolve));
    pushUrl = `http://127.0.0.1:${(pushServer.address() as AddressInfo).port}`;
    // The simulated push endpoints use plain HTTP, which the subscription parser refuses unless it
    // is allowed.
    svc = await startTestService({ PUSH_ALLOW_HTTP_ENDPOINTS: 'true' });
    [alice, bob] = await Promise.all([signUp(svc, 'alice'), signUp(svc, 'bob')]);
  });
  afterAll(async () => {
    await svc.close();
    await new Promise((resolve) => pushServer.close(resolve));
  });

  // The whole subscription, as JSON text, travels in the `fcmToken` field.
  const register = (who: SessionResponse, token: string) =>
    fetch(`${svc.url}/functions/callable/addFcmToken`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...bearer(who) },
      body: JSON.stringify({
        data: { userDocPath: `users/${who.uid}`, fcmToken: token, deviceType: 'Android' },
      }),
    });

  const request = async (id: string, userRefs: string) => {
    await svc.app.cloud.documents.commit(
      [
        {
          op: 'set',
          path: `zeph_user_push_notifications/${id}`,
          data: {
            notification_title: 'Catch Declined',
            notification_text: 'Reason: blurry video',
            notification_sound: 'default',
            user_refs: userRefs,
            initial_page_name: 'CatchDetail',
            parameter_data: '{"catchRef":"catches/abc"}',
          },
        },
      ],
      'service',
    );
    // Delivery goes on after the commit has returned. Waiting for idle lets the tests read
    // `received` straight away, and makes an empty list mean that nothing was sent.
    await svc.app.cloud.push.idle();
  };

  it('delivers an encrypted, signed message that the browser can read', async () => {
    const phone = browser(pushUrl, 'alice-phone');
    const res = await register(alice, phone.token);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ result: { registered: true } });

    await request('r1', `users/${alice.uid}`);
    // Holds because this test runs first; the later ones empty the list before they count.
    expect(received).toHaveLength(1);
    const [message] = received;
    expect(message.path).toBe('/push/alice-phone');
    expect(message.headers['content-encoding']).toBe('aes128gcm');
    expect(Number(message.headers.ttl)).toBeGreaterThan(0);

    const payload = JSON.parse(decryptWebPush(message.body, phone.key, phone.auth));
    // The document's id becomes `messageId`, and `parameter_data` is passed on as the same string,
    // not as a parsed object.
    expect(payload).toEqual({
      messageId: 'r1',
      title: 'Catch Declined',
      body: 'Reason: blurry video',
      sound: 'default',
      data: { initialPageName: 'CatchDetail', parameterData: '{"catchRef":"catches/abc"}' },
    });

    // The VAPID signature verifies against the key the service publishes.
    const [, jwt, k] = /^vapid t=([^,]+), k=(.+)$/.exec(String(message.headers.authorization))!;
    const { publicKey } = (await (await fetch(`${svc.url}/v1/push/vapid-public-key`)).json()) as {
      publicKey: string;
    };
    expect(k).toBe(publicKey);
    // The published key is an uncompressed P-256 point of 65 bytes: a marker at byte 0, x in bytes
    // 1 to 32 and y in bytes 33 to 64. A JWK wants the two coordinates separately.
    const point = Buffer.from(publicKey, 'base64url');
    const jwk = {
      kty: 'EC',
      crv: 'P-256',
      x: point.subarray(1, 33).toString('base64url'),
      y: point.subarray(33).toString('base64url'),
    };
    const { payload: claims } = await jwtVerify(jwt, await importJWK(jwk, 'ES256'));
    // The audience is the origin of the push endpoint, without the `/push/...` path.
    expect(claims.aud).toBe(pushUrl);
  });

  it('reaches every recipient’s devices once, and only theirs', async () => {
    // Empties the array in place, since the server's handler keeps pushing to this same one.
    received.length = 0;
    const tablet = browser(pushUrl, 'bob-tablet');
    await register(bob, tablet.token);
    // The list names Bob twice, puts a space before Alice, and adds a reference that is not a user
    // and a user without devices. Five entries thus come down to two deliveries.
    await request(
      'r2',
      `users/${bob.uid},users/${bob.uid}, users/${alice.uid},teams/x,users/nobody`,
    );
    // Sorted because the order in which deliveries arrive is not part of the check.
    expect(received.map((r) => r.path).sort()).toEqual(['/push/alice-phone', '/push/bob-tablet']);
    const bobs = received.find((r) => r.path === '/push/bob-tablet')!;
    expect(JSON.parse(decryptWebPush(bobs.body, tablet.key, tablet.auth)).messageId).toBe('r2');
  });

  it('forgets a subscription the push service has dropped', async () => {
    statusFor.set('/push/bob-tablet', 410);
    // This delivery is answered with 410, which makes the service drop the tablet. Its request is
    // cleared from the list, so the empty result after r4 shows that no second attempt was made.
    await request('r3', `users/${bob.uid}`);
    received.length = 0;
    await request('r4', `users/${bob.uid}`);
    expect(received).toHaveLength(0);
  });

  // A subscription belongs to one user at a time. After Bob registers the shared browser, a
  // request for Alice reaches just her phone from the first test.
  it('moves a re-registered browser to the new user', async () => {
    received.length = 0;
    const shared = browser(pushUrl, 'shared');
    await register(alice, shared.token);
    await register(bob, shared.token);
    await request('r5', `users/${alice.uid}`);
    expect(received.map((r) => r.path)).toEqual(['/push/alice-phone']);
  });

  it('delivers a request that a competition admin writes, and refuses one to a stranger', async () => {
    received.length = 0;
    const phone = browser(pushUrl, 'bob-phone');
    await register(bob, phone.token);
    // Alice may notify Bob because she is an admin of a competition he takes part in. The id
    // "stranger" is not among its participants, so the same write for it gets 403.
    await svc.app.cloud.documents.commit(
      [
        {
          op: 'set',
          path: 'competitions/c1',
          data: { admins: [alice.uid], participants: [bob.uid] },
        },
      ],
      'service',
    );
    const write = (uid: string) =>
      fetch(`${svc.url}/v1/db/commit`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...bearer(alice) },
        body: JSON.stringify({
          writes: [
            {
              op: 'set',
              path: `zeph_user_push_notifications/by-${uid}`,
              data: {
                notification_title: 'Catch Declined',
                notification_text: 'Reason: no video',
                notification_sound: 'default',
                user_refs: `users/${uid}`,
                initial_page_name: 'CatchDetail',
                parameter_data: '{"catchRef":"catches/abc"}',
                sender: { $ref: `users/${alice.uid}` },
                timestamp: { $ts: new Date().toISOString() },
              },
            },
          ],
        }),
      });
    expect((await write(bob.uid)).status).toBe(200);
    expect((await write('stranger')).status).toBe(403);
    // These writes go through the HTTP API and not through `request`, so the wait for delivery has
    // to be made here.
    await svc.app.cloud.push.idle();
    // Bob's devices: this phone, and the shared browser he took over above.
    expect(received.map((r) => r.path).sort()).toEqual(['/push/bob-phone', '/push/shared']);
    const mine = received.find((r) => r.path === '/push/bob-phone')!;
    const payload = JSON.parse(decryptWebPush(mine.body, phone.key, phone.auth));
    expect(payload).toMatchObject({ messageId: `by-${bob.uid}`, body: 'Reason: no video' });
  });

  // In the last case the endpoint would be accepted by this service, so the keys are what fail:
  // "AA" decodes to a single byte, where the simulated browser sends 16 for `auth`.
  it.each([
    ['no JSON', 'not json'],
    ['no endpoint', JSON.stringify({ keys: {} })],
    [
      'a short auth key',
      JSON.stringify({ endpoint: 'http://127.0.0.1/x', keys: { p256dh: 'AA', auth: 'AA' } }),
    ],
  ])('refuses a token with %s', async (_case, token) => {
    const res = await register(alice, token);
    expect(res.status).toBe(400);
  });
});

describe('push subscription endpoints', () => {
  // The keys have the right lengths, 65 and 16 bytes, and the first starts with byte 4, the marker
  // of an uncompressed point. They are the same in each case, so the outcome depends on the
  // endpoint alone.
  const keys = {
    p256dh: Buffer.alloc(65, 4).toString('base64url'),
    auth: Buffer.alloc(16, 1).toString('base64url'),
  };
  // Accepted are HTTPS URLs with a public host name. The others are refused for their scheme, for
  // a loopback or private host, or for credentials in the URL.
  it.each([
    ['https://fcm.googleapis.com/fcm/send/abc', true],
    ['https://updates.push.services.mozilla.com/wpush/v2/abc', true],
    ['http://fcm.googleapis.com/fcm/send/abc', false],
    ['https://localhost/abc', false],
    ['https://127.0.0.1/abc', false],
    ['https://[::1]/abc', false],
    ['https://10.0.0.7/abc', false],
    ['https://user:pw@push.example/abc', false],
    ['file:///etc/passwd', false],
  ])('%s is accepted: %s', (endpoint, accepted) => {
    // Wrapped in a function because `toThrow` has to make the call itself to catch the error. The
    // `false` turns plain HTTP endpoints off, unlike in the service above.
    const parse = () => parseSubscription(JSON.stringify({ endpoint, keys }), false);
    if (accepted) expect(parse().endpoint).toBe(endpoint);
    else expect(parse).toThrow();
  });
});
