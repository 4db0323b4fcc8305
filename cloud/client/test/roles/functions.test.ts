/*
 * Calls server functions through the client as a signed-in user, and checks that answers come back
 * as plain values and refusals as CloudError with the service's code. All the tests share one
 * service, one session and one seeded competition.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CloudError } from '../../src/errors.ts';
import { Functions } from '../../src/functions/functions.ts';
import type { TestService } from '../../../server/test/harness.ts';
import { signedInClient } from './session.ts';

describe('functions client', () => {
  let svc: TestService;
  let functions: Functions;
  let uid: string;
  beforeAll(async () => {
    let http;
    // The parentheses are needed to destructure into variables that are already declared.
    ({ svc, http, uid } = await signedInClient());
    functions = new Functions(http);
    await svc.app.cloud.documents.commit(
      [{ op: 'set', path: 'competitions/c1', data: { participants: [], allow_self_entry: true } }],
      'service',
    );
  });
  afterAll(() => svc.close());

  it('gives a function’s answer as the app reads it', async () => {
    const verdict = await functions.call('validateCatchEntry', {
      uid,
      competitionId: 'c1',
      catchId: 'nope',
      compCollection: 'competitions',
    });
    // A negative verdict is an ordinary answer, so the call resolves and does not throw.
    expect(verdict).toEqual({ message: 'This catch is not in your catch log.' });
  });

  it('passes on the service’s refusal', async () => {
    // The uid differs from the signed-in user's, which the service refuses.
    const failure = await functions
      .call('individualRegistration', { uid: 'other', competitionId: 'c1' })
      .catch((e: unknown) => e);
    expect(failure).toMatchObject({ code: 'permission-denied', status: 403 });
    expect(failure).toBeInstanceOf(CloudError);
  });

  it('unwraps a callable function’s result', async () => {
    const failure = await functions
      .callable('addFcmToken', {
        userDocPath: `users/${uid}`,
        fcmToken: 'not json',
        deviceType: 'Android',
      })
      .catch((e: unknown) => e);
    // Had the call succeeded, the caught value would be its answer and this match would fail.
    expect(failure).toMatchObject({ code: 'invalid-argument' });
  });
});
