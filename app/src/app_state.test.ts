/*
 * Checks how the app-wide state stores, restores and clears the referral through localStorage. A
 * restart is played by reset(), which drops what memory holds, followed by
 * initializePersistedState() on the same storage, which reads the key back. The storage is emptied
 * before each test, so no case sees another's referral.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { REFERRED_BY_KEY, ZephAppState } from './app_state.ts';
import { docRefAt } from './zephra/doc_ref.ts';

beforeEach(() => localStorage.clear());

describe('ZephAppState', () => {
  it('starts without a referral on a first start', async () => {
    const state = ZephAppState.reset();
    await state.initializePersistedState(localStorage);
    expect(state.refferedBy).toBeNull();
    expect(state.heatMapMinWeight).toBe(0);
    expect(state.heatMapPeriod).toBe('');
  });

  it('keeps the referral across a restart, and forgets it when set to none', async () => {
    const first = ZephAppState.reset();
    await first.initializePersistedState(localStorage);
    // Set only after the state is initialized: until then `prefs` is null and the setter would
    // store nothing.
    first.refferedBy = docRefAt('users/inviter1');
    expect(localStorage.getItem(REFERRED_BY_KEY)).toBe('users/inviter1');

    const restarted = ZephAppState.reset();
    await restarted.initializePersistedState(localStorage);
    expect(restarted.refferedBy?.path).toBe('users/inviter1');

    restarted.refferedBy = null;
    expect(localStorage.getItem(REFERRED_BY_KEY)).toBeNull();
  });

  // 'catches/c1' has two segments but the wrong collection; 'users/a/b/c' splits into four and
  // 'users/../x' into three, where exactly two are required.
  it.each(['catches/c1', 'users/a/b/c', 'users/../x', 'https://evil.example', ''])(
    'ignores a stored value that is no user document: %j',
    async (stored) => {
      localStorage.setItem(REFERRED_BY_KEY, stored);
      const state = ZephAppState.reset();
      await state.initializePersistedState(localStorage);
      expect(state.refferedBy).toBeNull();
    },
  );
});
