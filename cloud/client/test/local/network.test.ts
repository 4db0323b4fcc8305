/*
 * Checks that the transport's connection state follows the outcome of real requests, with a switch
 * that cuts the network in front of a test service.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpTransport } from '../../src/http.ts';
import { NO_CONNECTION } from '../../src/network.ts';
import { startTestService, type TestService } from '../../../server/test/harness.ts';
import { NetworkSwitch } from './network_switch.ts';

describe('the connection state', () => {
  let svc: TestService;
  beforeAll(async () => {
    svc = await startTestService({});
  });
  afterAll(() => svc.close());

  it('says "No connection" in plain words and follows what requests find', async () => {
    const net = new NetworkSwitch();
    const http = new HttpTransport({ baseUrl: svc.url, fetch: net.fetch });
    const seen: boolean[] = [];
    http.network.subscribe((online) => seen.push(online));

    net.off();
    // No answer arrived, so there is no HTTP status to report and the error carries 0.
    await expect(http.request('GET', '/v1/health')).rejects.toMatchObject({
      code: 'unavailable',
      status: 0,
      message: NO_CONNECTION,
    });
    expect(http.network.online).toBe(false);

    net.on = true;
    await expect(http.request('GET', '/v1/health')).resolves.toMatchObject({ ok: true });
    expect(http.network.online).toBe(true);
    // Two entries exactly: subscribing does not report the current state, and a listener hears one
    // call for each change.
    expect(seen).toEqual([false, true]);
  });
});
