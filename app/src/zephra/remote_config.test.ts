/*
 * Checks that remote configuration start-up settles with the in-app defaults in force, first on
 * the app's test cloud and then against a local server that accepts connections but stays mute.
 */
import net from 'node:net';
import { MemoryStore } from '@vantor/cloud-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setUpAppCloud } from '../../test/app_cloud.ts';
import { connectCloud } from '../backend/firebase/firebase_config.ts';
import {
  getRemoteConfigBool,
  getRemoteConfigString,
  initializeFirebaseRemoteConfig,
} from './remote_config.ts';

describe('remote configuration at start-up', () => {
  setUpAppCloud();

  it('gives the in-app defaults for keys the service does not set', async () => {
    await initializeFirebaseRemoteConfig();
    expect(getRemoteConfigString('currentProRankingYear')).toBe('2023');
    expect(getRemoteConfigBool('new_flag')).toBe(false);
    // A key missing from the defaults as well reads as empty text instead of throwing.
    expect(getRemoteConfigString('no_such_key')).toBe('');
  });
});

describe('remote configuration with a service that does not answer', () => {
  // A server that takes the connection and never replies: the fetch hangs until its time-out.
  const silent = net.createServer(() => {});
  // Port 0 lets the system pick a free port, which the test reads back from `address()`.
  beforeAll(() => new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve)));
  afterAll(() => new Promise<void>((resolve) => silent.close(() => resolve())));

  it('does not hold start-up, and the defaults apply meanwhile', async () => {
    const { port } = silent.address() as net.AddressInfo;
    connectCloud({ baseUrl: `http://127.0.0.1:${port}`, storage: new MemoryStore() });
    const started = Date.now();
    await initializeFirebaseRemoteConfig();
    // Waiting for the fetch to time out would take far longer than 500 ms and fail here.
    expect(Date.now() - started).toBeLessThan(500);
    expect(getRemoteConfigString('currentProRankingYear')).toBe('2023');
  });
});
