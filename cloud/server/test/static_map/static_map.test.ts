/*
 * Tests the PNG encoder and the static map endpoint in its two modes. Without a map image service
 * the endpoint draws the picture itself, and the tests decode it to look at its size and one
 * pixel. With STATIC_MAP_URL set it asks another server, played here by a local one that records
 * each address it is asked for.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodePng } from '../../src/util/png.ts';
import { startTestService, type TestService } from '../harness.ts';
import { decodePng } from './decode_png.ts';

describe('png encoder', () => {
  it('round-trips pixels and refuses a wrong buffer size', () => {
    // 37 is odd, so the 24 values all differ and a swapped pixel or channel shows up. Pixel (2, 1)
    // of a row of three starts at byte (1 * 3 + 2) * 4 = 20.
    const pixels = new Uint8Array(3 * 2 * 4).map((_, i) => (i * 37) % 256);
    const image = decodePng(encodePng(3, 2, pixels));
    expect([image.width, image.height]).toEqual([3, 2]);
    expect(image.pixel(2, 1)).toEqual([...pixels.subarray(20, 24)]);
    expect(() => encodePng(3, 2, new Uint8Array(5))).toThrow(RangeError);
    // The empty buffer does fit 0 by 2 pixels, so it is the zero width that must be refused.
    expect(() => encodePng(0, 2, new Uint8Array(0))).toThrow(RangeError);
  });
});

const LAND = [233, 238, 222, 255];
const GRID = [206, 214, 192, 255];

describe('static map', () => {
  let svc: TestService;
  beforeAll(async () => {
    svc = await startTestService();
  });
  afterAll(() => svc.close());

  const get = (query: string) => fetch(`${svc.url}/v1/static-map?${query}`);

  // Numbers out of range are brought into range, not refused: 5000 wide becomes 1280 and 0.5 high
  // becomes 1. The marker colour works with or without its # (sent as %23).
  it.each([
    [
      'lat=-26.2041&lng=28.0473&zoom=12&width=300&height=200&marker=d17300',
      300,
      200,
      [209, 115, 0],
    ],
    [
      'lat=-26.2041&lng=28.0473&zoom=12&width=300&height=200&marker=%23E21C3D',
      300,
      200,
      [226, 28, 61],
    ],
    ['lat=100&lng=-200&zoom=30&width=5000&height=0.5', 1280, 1, null],
    ['lat=-33.9&lng=18.4&width=64&height=64', 64, 64, null],
  ])('draws %s', async (query, width, height, pin) => {
    const res = await get(query);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const image = decodePng(Buffer.from(await res.arrayBuffer()));
    expect([image.width, image.height]).toEqual([width, height]);
    // The pin's disc sits just above the centre; without a pin there is only land and grid.
    const head = image.pixel(Math.floor(width / 2) + 5, Math.max(0, Math.floor(height / 2) - 16));
    if (pin) expect(head.slice(0, 3)).toEqual(pin);
    else expect([LAND, GRID]).toContainEqual(head);
  });

  it.each([
    ['no position', 'zoom=3'],
    ['a latitude that is no number', 'lat=north&lng=28'],
    ['a bad colour', 'lat=1&lng=2&marker=red'],
    ['a width that is no number', 'lat=1&lng=2&width=wide'],
  ])('refuses %s', async (_case, query) => {
    const res = await get(query);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: { code: string } }).error.code).toBe('invalid-argument');
  });
});

describe('static map from a map image service', () => {
  let svc: TestService;
  let provider: Server;
  const asked: string[] = [];
  beforeAll(async () => {
    provider = createServer((req, res) => {
      asked.push(req.url!);
      // The stand-in service answers a page instead of an image for white pins.
      if (req.url!.startsWith('/ffffff'))
        res.setHeader('Content-Type', 'text/html').end('<h1>hi</h1>');
      else res.setHeader('Content-Type', 'image/png').end(encodePng(1, 1, new Uint8Array(4)));
    });
    // Port 0 lets the system choose a free port. The provider must be listening before the service
    // starts, because that port goes into STATIC_MAP_URL.
    await new Promise<void>((resolve) => provider.listen(0, '127.0.0.1', resolve));
    const origin = `http://127.0.0.1:${(provider.address() as AddressInfo).port}`;
    svc = await startTestService({
      STATIC_MAP_URL: `${origin}/{marker}/{lng},{lat},{zoom}/{width}x{height}?access_token=secret`,
    });
  });
  afterAll(async () => {
    await svc.close();
    await new Promise((resolve) => provider.close(resolve));
  });

  it('forwards the request with the server-side token, and passes on only images', async () => {
    const ok = await fetch(
      `${svc.url}/v1/static-map?lat=-26.2&lng=28&zoom=12&width=300&height=200&marker=d17300`,
    );
    expect(ok.status).toBe(200);
    expect(ok.headers.get('content-type')).toBe('image/png');
    // Longitude comes before latitude, as the template has it. The whole list is compared, so this
    // check has to stand before the next request adds to it.
    expect(asked).toEqual(['/d17300/28,-26.2,12/300x200?access_token=secret']);
    // The template starts with the marker, so this address begins with /ffffff and gets the HTML
    // answer, which must turn into a JSON error.
    const html = await fetch(`${svc.url}/v1/static-map?lat=-26.2&lng=28&marker=ffffff`);
    expect(html.status).toBe(503);
    expect(html.headers.get('content-type')).toMatch(/^application\/json/);
  });
});
