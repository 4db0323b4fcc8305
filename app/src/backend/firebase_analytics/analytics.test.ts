/*
 * Checks what reaches the analytics service for given parameters by replacing its `logEvent` with
 * a spy, so no event is really sent. The expected "unset" user relies on nobody being signed in
 * during these tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cloud } from '../firebase/firebase_config.ts';
import { logFirebaseAuthEvent, logFirebaseEvent } from './analytics.ts';

afterEach(() => vi.restoreAllMocks());

/**
 * Gives the events logged while `run` executes. Reading the calls right after it is enough,
 * because the event is passed on synchronously.
 */
function sent(run: () => void) {
  const spy = vi.spyOn(cloud.analytics, 'logEvent').mockImplementation(() => {});
  run();
  return spy.mock.calls.map(([name, params]) => ({ name, params }));
}

describe('logFirebaseEvent', () => {
  it.each([
    ['no parameters, nobody signed in', undefined, { user: 'unset' }],
    ['the caller\'s "user" wins', { user: 'someone' }, { user: 'someone' }],
    ['a null value is not sent', { gone: null, kept: 'x' }, { user: 'unset', kept: 'x' }],
    [
      'numbers stay numbers, other values become texts',
      { n: 5, r: 2.5, b: true, d: ['a', 'b'] },
      { user: 'unset', n: 5, r: 2.5, b: 'true', d: 'a,b' },
    ],
    [
      'a long text is cut to 100 characters',
      { t: 'x'.repeat(150) },
      { user: 'unset', t: 'x'.repeat(100) },
    ],
    [
      'a text of exactly 100 characters is whole',
      { t: 'y'.repeat(100) },
      { user: 'unset', t: 'y'.repeat(100) },
    ],
  ])('%s', (_, parameters, expected) => {
    expect(sent(() => logFirebaseEvent('Button_save', parameters))).toEqual([
      { name: 'Button_save', params: expected },
    ]);
  });

  it('never fails the action that logs', () => {
    vi.spyOn(cloud.analytics, 'logEvent').mockImplementation(() => {
      throw new Error('analytics down');
    });
    // The call itself throws here, so without the catch in `logFirebaseEvent` the error would
    // reach the action that logs.
    expect(() => logFirebaseEvent('screen_view', { screen_name: 'Home' })).not.toThrow();
  });

  // The flag picks the event name, while the method travels as a parameter next to the default
  // user.
  it.each([
    [true, 'GOOGLE', 'sign_up'],
    [false, 'EMAIL', 'login'],
  ] as const)('a sign-in that created the account: %s', (created, method, name) => {
    expect(sent(() => logFirebaseAuthEvent(created, method))).toEqual([
      { name, params: { user: 'unset', method } },
    ]);
  });
});
