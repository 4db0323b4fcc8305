import { generateKeyPairSync } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeJwt } from 'jose';
import Provider from 'oidc-provider';
import type { SessionResponse } from '@vantor/protocol';
import { startTestService, type TestService } from '../harness.ts';
import { post, signUp } from './wire.ts';

/**
 * No server listens under this origin. It marks addresses that belong to the app, and browse sends
 * requests for it to the test service.
 */
const APP = 'http://app.test';
const CLIENT = { id: 'vantor-web', secret: 'test-client-secret' };

interface Person {
  sub: string;
  email: string;
  email_verified: boolean;
  name?: string;
  picture?: string;
}

/** An OpenID issuer on this machine whose login step signs in `next` (or is cancelled). */
async function startIssuer() {
  // An object and not a plain variable, because the tests change next after the issuer has started
  // and the handler reads it at each login.
  const state: { next: Person | 'cancel' } = { next: 'cancel' };
  // Remembers people by sub, because the provider later asks for an account by that id alone, when
  // next may already name someone else.
  const people = new Map<string, Person>();
  const server = http.createServer();
  // Port 0 lets the system pick a free port. The issuer's address contains that port, so listening
  // has to come before the provider is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const issuer = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const signingKey = generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey.export({
    format: 'jwk',
  });
  // With conformIdTokenClaims off, the ID token itself carries the e-mail and profile claims
  // instead of leaving them to the userinfo endpoint. The built-in login pages are off, so logins
  // go to the /interaction/ address handled below.
  const provider = new Provider(issuer, {
    clients: [
      {
        client_id: CLIENT.id,
        client_secret: CLIENT.secret,
        redirect_uris: [`${APP}/v1/auth/google/callback`],
        grant_types: ['authorization_code'],
        response_types: ['code'],
      },
    ],
    jwks: { keys: [{ ...signingKey, kid: 'issuer-key', alg: 'RS256', use: 'sig' }] },
    cookies: { keys: ['issuer-cookie-key'] },
    claims: { openid: ['sub'], email: ['email', 'email_verified'], profile: ['name', 'picture'] },
    conformIdTokenClaims: false,
    ttl: { Interaction: 600, Grant: 600, Session: 600, AccessToken: 600, IdToken: 600 },
    features: { devInteractions: { enabled: false } },
    interactions: { url: (_ctx, interaction) => `/interaction/${interaction.uid}` },
    // Returns a copy of the claims, or undefined for an unknown sub, which the provider takes as
    // no such account.
    async findAccount(_ctx, sub) {
      const person = people.get(sub);
      return person ? { accountId: sub, claims: async () => ({ ...person }) } : undefined;
    },
  });
  const handle = provider.callback();
  // Attached after the server began listening, which is fine because nobody learns the address
  // before this function returns.
  server.on('request', async (req, res) => {
    if (!req.url?.startsWith('/interaction/')) return handle(req, res);
    const details = await provider.interactionDetails(req, res);
    // access_denied is the standard OAuth error for a user who declines, and the provider passes
    // it on to the callback.
    if (state.next === 'cancel') {
      return provider.interactionFinished(req, res, { error: 'access_denied' });
    }
    const person = state.next;
    people.set(person.sub, person);
    // Grants the requested scopes in advance, so login and consent finish in one step and no
    // second prompt interrupts the redirects.
    const grant = new provider.Grant({ accountId: person.sub, clientId: CLIENT.id });
    grant.addOIDCScope(String(details.params.scope));
    const grantId = await grant.save();
    return provider.interactionFinished(
      req,
      res,
      { login: { accountId: person.sub }, consent: { grantId } },
      { mergeWithLastSubmission: false },
    );
  });
  return { issuer, state, close: () => new Promise<void>((r) => server.close(() => r())) };
}

describe('Google sign-in', () => {
  let issuer: Awaited<ReturnType<typeof startIssuer>>;
  let svc: TestService;
  beforeAll(async () => {
    // Order matters: the issuer's port is known only once it has started, and the service needs it
    // at start.
    issuer = await startIssuer();
    svc = await startTestService({
      APP_PUBLIC_URL: APP,
      GOOGLE_ISSUER: issuer.issuer,
      GOOGLE_CLIENT_ID: CLIENT.id,
      GOOGLE_CLIENT_SECRET: CLIENT.secret,
    });
  });
  afterAll(async () => {
    await svc.close();
    await issuer.close();
  });

  /** Plays the browser: from the start address through the issuer back into the app. */
  async function browse(startUrl: string): Promise<URL> {
    // One jar for both the issuer and the service, keyed by name alone; domain, path and expiry
    // are ignored.
    const cookies = new Map<string, string>();
    let url = new URL(startUrl);
    // Ends a redirect loop with an error instead of letting the test hang.
    for (let hop = 0; hop < 20; hop++) {
      // The app's public origin is this service.
      const target = url.origin === APP ? new URL(url.pathname + url.search, svc.url) : url;
      // Redirects are followed by hand, because each hop's cookies must be kept and app addresses
      // must be mapped to the service.
      const res = await fetch(target, {
        redirect: 'manual',
        headers: { cookie: [...cookies].map(([k, v]) => `${k}=${v}`).join('; ') },
      });
      for (const c of res.headers.getSetCookie()) {
        const [pair] = c.split(';');
        // Splits at the first equals sign, since a value may contain more: 'a=b=c; Path=/' is
        // stored as a with the value 'b=c'.
        const i = pair.indexOf('=');
        cookies.set(pair.slice(0, i), pair.slice(i + 1));
      }
      const location = res.headers.get('location');
      if (!location) throw new Error(`${target} answered ${res.status} ${await res.text()}`);
      url = new URL(location, target);
      // Stops at the first app address outside /v1/ without fetching it. The callback also has the
      // app's origin but lies under /v1/, so it is still requested.
      if (url.origin === APP && !url.pathname.startsWith('/v1/')) return url;
    }
    throw new Error('too many redirects');
  }

  // Sets the person before the trip begins, since the issuer reads it in the middle. returnTo is
  // left untyped so that a test can pass any value.
  async function signInAs(person: Person | 'cancel', returnTo: unknown = '/homeV7'): Promise<URL> {
    issuer.state.next = person;
    const start = await post<{ url: string }>(svc, '/v1/auth/google/start', { returnTo });
    expect(start.status).toBe(200);
    return browse(start.body.url);
  }

  // Swaps the one-time code from the app's address for a session, as the app would on arrival.
  async function complete(back: URL): Promise<SessionResponse> {
    const code = back.searchParams.get('authCode');
    expect(code).toBeTruthy();
    const res = await post<SessionResponse>(svc, '/v1/auth/google/complete', { code });
    expect(res.status).toBe(200);
    return res.body;
  }

  const ann: Person = {
    sub: 'g-ann',
    email: 'Ann@Gmail.test',
    email_verified: true,
    name: 'Ann Angler',
    picture: 'https://pics.test/ann.jpg',
  };

  it('creates the account of a new verified address and hands the app a one-time code', async () => {
    const back = await signInAs(ann, '/homeV7?tab=1');
    expect(back.pathname).toBe('/homeV7');
    expect(back.searchParams.get('tab')).toBe('1');
    const session = await complete(back);
    expect(session.email).toBe('ann@gmail.test');
    expect(decodeJwt(session.idToken)).toMatchObject({
      sub: session.uid,
      name: 'Ann Angler',
      picture: 'https://pics.test/ann.jpg',
    });
    // The code was spent by the exchange above, so a second use gets 400.
    const reuse = await post(svc, '/v1/auth/google/complete', {
      code: back.searchParams.get('authCode'),
    });
    expect(reuse.status).toBe(400);

    // A second trip by the same person must find the existing account and not create another.
    const again = await complete(await signInAs(ann));
    expect(again.uid).toBe(session.uid);
  });

  it('joins a password account of the same address, dropping a password nobody verified', async () => {
    // Stands for someone who registered another person's address. Sign-up did not prove ownership,
    // whereas the issuer vouches for the address.
    const squatter = await signUp(svc, 'bob@gmail.test', 'squatter-pass');
    const session = await complete(
      await signInAs({ sub: 'g-bob', email: 'bob@gmail.test', email_verified: true }),
    );
    expect(session.uid).toBe(squatter.uid);
    const pw = await post(svc, '/v1/auth/sign-in', {
      email: 'bob@gmail.test',
      password: 'squatter-pass',
    });
    expect(pw.status).toBe(401);
    // The squatter's session must end along with the password, or whoever opened it would stay
    // signed in to the joined account.
    expect(
      (await post(svc, '/v1/auth/refresh', { refreshToken: squatter.refreshToken })).status,
    ).toBe(401);
  });

  // The last column is the expected authError, or null where the sign-in succeeds and just the way
  // back is replaced. '//evil.test/steal' starts with a slash like a local path, yet a browser
  // resolves it to another host.
  it.each([
    ['the user cancels', 'cancel' as const, '/homeV7', 'cancelled'],
    [
      'the address is not verified',
      { sub: 'g-eve', email: 'eve@gmail.test', email_verified: false },
      '/homeV7',
      'failed',
    ],
    ['the way back leads off the app', ann, 'https://evil.test/steal', null],
    ['the way back is protocol-relative', ann, '//evil.test/steal', null],
  ])('comes back into the app when %s', async (_case, person, returnTo, error) => {
    const back = await signInAs(person, returnTo);
    expect(back.origin).toBe(APP);
    if (error) {
      expect(back.pathname).toBe('/homeV7');
      expect(back.searchParams.get('authError')).toBe(error);
      expect(back.searchParams.has('authCode')).toBe(false);
    } else {
      // The unwanted destination gives way to the app's root, and the code is still handed over.
      expect(back.pathname).toBe('/');
      expect(back.searchParams.has('authCode')).toBe(true);
    }
  });

  it('refuses a callback whose state it did not issue', async () => {
    const res = await fetch(`${svc.url}/v1/auth/google/callback?code=x&state=made-up`, {
      redirect: 'manual',
    });
    expect(res.status).toBe(302);
    // The made-up state ends in a redirect to the app's root with an error, not in a bare error
    // page.
    expect(res.headers.get('location')).toBe(`${APP}/?authError=failed`);
  });
});

describe('Google sign-in without a client id and secret', () => {
  let svc: TestService;
  beforeAll(async () => {
    svc = await startTestService();
  });
  afterAll(() => svc.close());

  it('says it is not configured', async () => {
    // Answers with an error at the start step, before any redirect takes place.
    const res = await post(svc, '/v1/auth/google/start', { returnTo: '/' });
    expect(res.status).toBe(409);
    expect(res.body.error).toEqual({
      code: 'failed-precondition',
      message: 'Google sign-in is not configured',
    });
  });
});
