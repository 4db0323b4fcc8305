/*
 * Calls backend functions through `makeCloudCall` on a signed-in test cloud, once with success and
 * twice with failure. Both failures resolve to an empty map, so the log line is the only sign that
 * tells them from an empty answer.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SERVICE_START_TIMEOUT_MS } from '../../../test/cloud_service.ts';
import { setUpAppCloud } from '../../../test/app_cloud.ts';
import { makeCloudCall } from './cloud_functions.ts';

let uid = '';

const testCloud = setUpAppCloud();

beforeAll(async () => {
  uid = (await testCloud.signIn()).uid;
}, SERVICE_START_TIMEOUT_MS);
afterEach(() => vi.restoreAllMocks());

describe('makeCloudCall', () => {
  it('gives the answer of a callable function as a map', async () => {
    const subscription = JSON.stringify({
      endpoint: 'https://push.example.test/send/abc',
      keys: {
        p256dh:
          'BNcRdreALRFXTkOOUHK1EtK2wtaz5Ry4YfYCA_0QTpQtUbVlUls0VJXg7A8u-Ts1XbjhazAkj7I99e8QcYP7DkM',
        auth: 'tBHItJI5svbpez7KI4CCXg',
      },
    });
    // The path must name the signed-in user; the refused case below differs by naming someone
    // else.
    const answer = await makeCloudCall('addFcmToken', {
      userDocPath: `users/${uid}`,
      fcmToken: subscription,
      deviceType: 'Web',
    });
    expect(answer).toEqual({ registered: true });
  });

  it.each([
    ['a function that does not exist', 'noSuchFunction', {}],
    ['a refused call', 'addFcmToken', { userDocPath: 'users/someone-else', fcmToken: 'x' }],
  ])('logs %s and gives an empty map', async (_, name, input) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(await makeCloudCall(name, input)).toEqual({});
    // Details may be empty but a code must be present. If nothing was logged, the text is
    // "undefined" and the match fails.
    expect(String(debug.mock.calls[0]?.[0])).toMatch(
      /^Cloud call error!\nCode: \S+\nDetails: .*\nMessage: /,
    );
  });
});
