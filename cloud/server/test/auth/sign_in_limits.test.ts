/*
 * Checks that failed sign-ins are counted both per email address and per client, and that reaching
 * either limit answers 429 even to the right password. The counts live in one service for the
 * whole suite, so each test uses client addresses the others don't.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../harness.ts';
import { post, signUp } from './wire.ts';

const attempt = (svc: TestService, email: string, password: string, client: string) =>
  post(svc, '/v1/auth/sign-in', { email, password }, { 'X-Forwarded-For': client });

describe('sign-in attempts', () => {
  let svc: TestService;
  beforeAll(async () => {
    // Makes the service take the client from X-Forwarded-For, so requests from one machine can
    // pose as many clients.
    svc = await startTestService({ TRUST_PROXY: 'true' });
    await signUp(svc, 'target@example.com', 'right-pass');
    await signUp(svc, 'bystander@example.com', 'right-pass');
  });
  afterAll(() => svc.close());

  it('are limited per address, from whichever client they come', async () => {
    // Ten clients guess once each, so only the count for the address can be what blocks the
    // eleventh try.
    for (let i = 0; i < 10; i++) {
      expect((await attempt(svc, 'target@example.com', 'guess', `10.0.0.${i}`)).status).toBe(401);
    }
    const blocked = await attempt(svc, 'target@example.com', 'right-pass', '10.0.1.1');
    expect(blocked.status).toBe(429);
    expect(blocked.body.error?.code).toBe('resource-exhausted');
    expect((await attempt(svc, 'bystander@example.com', 'right-pass', '10.0.1.1')).status).toBe(
      200,
    );
  });

  it('are limited per client, across addresses', async () => {
    for (let i = 0; i < 100; i++) {
      expect((await attempt(svc, `probe${i}@example.com`, 'guess', '10.0.2.1')).status).toBe(401);
    }
    expect((await attempt(svc, 'bystander@example.com', 'right-pass', '10.0.2.1')).status).toBe(
      429,
    );
    expect((await attempt(svc, 'bystander@example.com', 'right-pass', '10.0.2.2')).status).toBe(
      200,
    );
  });

  it('start again after a success for the address', async () => {
    // Nine failures stay one short of the ten that block an address. Without the reset, the second
    // nine would reach ten at their first guess and turn to 429 at the next.
    for (let i = 0; i < 9; i++) await attempt(svc, 'bystander@example.com', 'guess', '10.0.3.1');
    expect((await attempt(svc, 'bystander@example.com', 'right-pass', '10.0.3.1')).status).toBe(
      200,
    );
    for (let i = 0; i < 9; i++) {
      expect((await attempt(svc, 'bystander@example.com', 'guess', '10.0.3.1')).status).toBe(401);
    }
  });
});
