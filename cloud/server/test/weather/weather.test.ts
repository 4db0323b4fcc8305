/*
 * Tests the weather answers at three levels: the model function called directly, the endpoint over
 * HTTP, and the endpoint set up to forward to a provider. The two HTTP suites each start a service
 * of their own, because the provider's address and key are settings given at start. The provider
 * is a small local server that records what it is asked and answers with a status the test can
 * change midway.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { modelWeather, type WeatherAnswer } from '../../src/services/weather/weather_model.ts';
import { startTestService, type TestService } from '../harness.ts';

describe('weather model', () => {
  // The times are UTC and South Africa is two hours ahead, so 13:00Z is three in the afternoon and
  // 04:00Z is six in the morning. The pair at the end is the lowest and highest temperature
  // accepted.
  it.each([
    ['Johannesburg, a January afternoon', -26.2, 28.05, '2025-01-15T13:00:00Z', [18, 38]],
    ['Johannesburg, a July dawn', -26.2, 28.05, '2025-07-15T04:00:00Z', [-4, 14]],
    ['Cape Town, a July afternoon', -33.92, 18.42, '2025-07-15T13:00:00Z', [8, 25]],
    ['Musina, a January afternoon', -22.35, 30.04, '2025-01-15T12:00:00Z', [24, 40]],
  ] as const)('gives plausible, repeatable values for %s', (_case, lat, lon, at, [lo, hi]) => {
    const answer = modelWeather(lat, lon, new Date(at), 'Somewhere', 'ZA');
    expect(answer.main.temp).toBeGreaterThanOrEqual(lo);
    expect(answer.main.temp).toBeLessThanOrEqual(hi);
    expect(answer.main.temp_min).toBeLessThan(answer.main.temp);
    expect(answer.main.temp_max).toBeGreaterThan(answer.main.temp);
    expect(answer.main.humidity).toBeGreaterThanOrEqual(0);
    expect(answer.main.humidity).toBeLessThanOrEqual(100);
    expect(answer.main.pressure).toBeGreaterThan(990);
    expect(answer.main.pressure).toBeLessThan(1030);
    expect(['Clear', 'Clouds', 'Rain']).toContain(answer.weather[0].main);
    // The same place within the same hour gives the same answer.
    const later = new Date(new Date(at).getTime() + 20 * 60_000);
    // The whole answer is compared, its `dt` included, so nothing in it may follow the minutes.
    // The cases start on the full hour, which keeps 20 minutes later inside the same one.
    expect(modelWeather(lat, lon, later, 'Somewhere', 'ZA')).toEqual(answer);
  });

  it('tells night from day in the icon', () => {
    // 22:00Z is midnight in Johannesburg and 10:00Z is noon, both far from sunrise and sunset.
    const night = modelWeather(-26.2, 28.05, new Date('2025-03-01T22:00:00Z'), '', 'ZA');
    const day = modelWeather(-26.2, 28.05, new Date('2025-03-01T10:00:00Z'), '', 'ZA');
    expect(night.weather[0].icon).toMatch(/n$/);
    expect(day.weather[0].icon).toMatch(/d$/);
  });
});

describe('weather endpoint', () => {
  let svc: TestService;
  beforeAll(async () => {
    svc = await startTestService();
  });
  afterAll(() => svc.close());

  // The body is parsed as JSON whatever the status, so refusals have to carry a JSON body too.
  const get = async (query: string) => {
    const res = await fetch(`${svc.url}/data/2.5/weather?${query}`);
    return { status: res.status, body: (await res.json()) as WeatherAnswer };
  };

  it('answers in the provider’s format, named after the nearest town', async () => {
    const { status, body } = await get('lat=-25.4&lon=27.59&appid=&units=metric');
    expect(status).toBe(200);
    expect(body).toMatchObject({
      coord: { lat: -25.4, lon: 27.59 },
      cod: 200,
      sys: { country: 'ZA' },
    });
    expect(typeof body.main.temp).toBe('number');
    expect(Number.isInteger(body.main.pressure)).toBe(true);
    expect(body.weather).toHaveLength(1);
    expect(body.name.length).toBeGreaterThan(0);
    const imperial = await get('lat=-25.4&lon=27.59&units=imperial');
    // The two requests may fall on either side of a change of hour, and then their temperatures
    // need not belong together. With equal `dt` the imperial value must be the converted metric
    // one: 25 °C would be 77 °F.
    if (imperial.body.dt === body.dt) {
      expect(imperial.body.main.temp).toBeCloseTo((body.main.temp * 9) / 5 + 32, 1);
    }
  });

  it('names no town far out at sea', async () => {
    expect((await get('lat=-45&lon=60&units=metric')).body.name).toBe('');
  });

  it.each([
    ['no latitude', 'lon=28&units=metric'],
    ['a latitude off the globe', 'lat=91&lon=28'],
    ['a longitude that is no number', 'lat=-26&lon=east'],
    ['unknown units', 'lat=-26&lon=28&units=kelvin'],
  ])('refuses %s', async (_case, query) => {
    expect((await get(query)).status).toBe(400);
  });
});

describe('weather from the provider', () => {
  let svc: TestService;
  let provider: Server;
  const asked: URL[] = [];
  // Read by the provider at each request, so a test can change the outcome without restarting
  // anything.
  let status = 200;
  beforeAll(async () => {
    provider = createServer((req, res) => {
      // `req.url` holds only the path and query; the base is there because `URL` needs one to
      // parse them.
      asked.push(new URL(req.url!, 'http://x'));
      res.statusCode = status;
      res.setHeader('Content-Type', 'application/json');
      res.end(JSON.stringify({ main: { temp: 21.5 }, name: 'Brits', cod: 200 }));
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens. The
    // service must therefore start after this.
    await new Promise<void>((resolve) => provider.listen(0, '127.0.0.1', resolve));
    svc = await startTestService({
      WEATHER_API_KEY: '0123456789abcdef0123456789abcdef',
      WEATHER_API_URL: `http://127.0.0.1:${(provider.address() as AddressInfo).port}`,
    });
  });
  afterAll(async () => {
    // The service goes first, since `close` on the provider calls back only when its open
    // connections have ended.
    await svc.close();
    await new Promise((resolve) => provider.close(resolve));
  });

  it('forwards with the server’s key and passes the answer on', async () => {
    const res = await fetch(
      `${svc.url}/data/2.5/weather?lat=-25.4&lon=27.59&appid=client&units=metric`,
    );
    expect(await res.json()).toEqual({ main: { temp: 21.5 }, name: 'Brits', cod: 200 });
    // The comparison covers the full set of parameters, so the client's own `appid` must have been
    // replaced and nothing else added.
    expect(Object.fromEntries(asked[0].searchParams)).toEqual({
      lat: '-25.4',
      lon: '27.59',
      appid: '0123456789abcdef0123456789abcdef',
      units: 'metric',
    });
    // The same place is asked for again, now with the provider refusing the key. The client must
    // get a 503, not the provider's 401 or the earlier good answer, and the text must not give
    // away even the first half of the key.
    status = 401;
    const refused = await fetch(`${svc.url}/data/2.5/weather?lat=-25.4&lon=27.59&units=metric`);
    expect(refused.status).toBe(503);
    expect(await refused.text()).not.toContain('0123456789abcdef');
  });
});
