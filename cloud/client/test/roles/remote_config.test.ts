/*
 * Runs the remote configuration client against a real test service over HTTP and checks what its
 * getters answer before and after a fetch. The tests share one service, seeded with a tile URL and
 * a year, but each makes its own store and defaults. The first hands its store on to a second
 * client to act out a restart; the other never reaches the service.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemoryStore } from '../../src/auth/store.ts';
import { RemoteConfig } from '../../src/config/remote_config.ts';
import { HttpTransport } from '../../src/http.ts';
import { setConfigValue } from '../../../server/src/services/config/remote_config.ts';
import { startTestService, type TestService } from '../../../server/test/harness.ts';

describe('remote configuration client', () => {
  let svc: TestService;
  beforeAll(async () => {
    svc = await startTestService({ MAP_TILE_URL: 'https://tiles.example/{z}/{x}/{y}.png' });
    await setConfigValue(svc.app.cloud.engine, 'currentProRankingYear', '2025');
  });
  afterAll(() => svc.close());

  it('reads the defaults at once, then the activated values, also after a restart', async () => {
    const store = new MemoryStore();
    const http = new HttpTransport({ baseUrl: svc.url });
    const config = new RemoteConfig(http, { store });
    config.setDefaults({ currentProRankingYear: '2023', new_flag: false });
    // Readable before any request: 2023 is the client's own default, while the service holds 2025.
    expect(config.getString('currentProRankingYear')).toBe('2023');
    expect(await config.fetchAndActivate()).toBe(true);
    expect(config.getString('currentProRankingYear')).toBe('2025');
    expect(config.getBool('new_flag')).toBe(false);
    expect(config.getInt('currentProRankingYear')).toBe(2025);
    // A key with neither a default nor a fetched value reads as empty text instead of throwing.
    expect(config.getString('missing')).toBe('');
    expect(config.mapTileUrl).toBe('https://tiles.example/{z}/{x}/{y}.png');

    // A new start within the hour uses the stored values and asks nothing.
    const offline = new RemoteConfig(new HttpTransport({ baseUrl: 'http://127.0.0.1:9' }), {
      store,
    });
    expect(offline.getString('currentProRankingYear')).toBe('2025');
    // False means nothing new was activated. It also shows that no request was made, since a fetch
    // from this address rejects, as the next test checks.
    expect(await offline.fetchAndActivate()).toBe(false);
  });

  it('rejects a fetch that cannot reach the service, keeping the defaults', async () => {
    const config = new RemoteConfig(new HttpTransport({ baseUrl: 'http://127.0.0.1:9' }), {
      store: new MemoryStore(),
    });
    config.setDefaults({ currentProRankingYear: '2023' });
    await expect(config.fetchAndActivate()).rejects.toMatchObject({ code: 'unavailable' });
    expect(config.getString('currentProRankingYear')).toBe('2023');
  });
});
