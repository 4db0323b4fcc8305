/*
 * Checks the heat-map page of a venue and the weather icon images over plain HTTP. One service is
 * started for the file and given a fixed set of catches before the first test; the tests only
 * read, so they can share it in any order. The heat-map tests go through `heatMap`, which pulls
 * the embedded JSON out of the page and leaves the judging to its caller.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../harness.ts';
import { decodePng } from '../../static_map/decode_png.ts';

let svc: TestService;

const ts = (iso: string) => ({ $ts: iso });
/**
 * The name and the `angler-` uid are there to be searched for later: a test fails if either turns
 * up in the page.
 */
const fish = (id: string, species: string, weight: number, when: string, at: [number, number]) => ({
  path: `catches/${id}`,
  data: {
    venue_id: 'dam',
    uid: `angler-${id}`,
    display_name: 'Secret Angler',
    species,
    weight,
    timestamp: ts(when),
    location: { $geo: at },
  },
});

beforeAll(async () => {
  svc = await startTestService();
  // `a` and `b` lie 0.00001 degrees apart, so rounding must merge them, while `c` and `d` stand
  // alone. The last two must not be counted at all: one has no position, the other belongs to
  // another venue.
  const docs = [
    { path: 'venues/dam', data: { title: 'Dam' } },
    fish('a', 'Common', 5, '2024-01-10T08:00:00Z', [-26.10001, 28.40001]),
    fish('b', 'Common', 12, '2024-05-10T08:00:00Z', [-26.10002, 28.40002]),
    fish('c', 'Mirror', 20, '2024-05-20T08:00:00Z', [-26.2, 28.5]),
    fish('d', 'Grass', 8, '2024-05-21T08:00:00Z', [-26.3, 28.6]),
    { path: 'catches/nowhere', data: { venue_id: 'dam', species: 'Common', weight: 3 } },
    {
      path: 'catches/other',
      data: { venue_id: 'lake', species: 'Common', weight: 9, location: { $geo: [1, 1] } },
    },
  ];
  await svc.app.cloud.documents.commit(
    docs.map((d) => ({ op: 'set', ...d })),
    'service',
  );
});
afterAll(() => svc.close());

/** The page and the spots it embeds. */
async function heatMap(path: string) {
  const res = await fetch(`${svc.url}${path}`);
  const html = await res.text();
  // The `s` flag lets the match run over line breaks, and the lazy group stops at the first
  // closing tag. A page without this element gives null spots, which the error cases rely on.
  const data = /<script type="application\/json" id="data">(.*?)<\/script>/s.exec(html);
  const spots = data ? (JSON.parse(data[1]!) as { spots: number[][] }).spots : null;
  return { res, html, spots };
}

describe('heat-map site', () => {
  // The expected numbers follow from the seeded catches: of the weights 5, 12, 20 and 8, two are
  // above 10, and two catches date from after 15 May. That last case passes `days` as milliseconds
  // since 1970 with a slash stuck to it, which must still be read as a number.
  it.each([
    [
      'every species, all time',
      '?species=Common&species=Mirror&species=Grass&weight=0.0&days=1',
      4,
    ],
    ['one species', '?species=Mirror&weight=0.0&days=1', 1],
    ['above a weight', '?species=Common&species=Mirror&species=Grass&weight=10.0&days=1', 2],
    [
      'since a time, with the trailing slash',
      `?species=Common&species=Mirror&species=Grass&weight=0.0&days=${Date.parse('2024-05-15T00:00:00Z')}/`,
      2,
    ],
  ])('draws the venue’s catches: %s', async (_, query, catches) => {
    const { res, spots } = await heatMap(`/heatmap/dam/-26.1/28.4${query}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    // The catch without a position is not drawn.
    expect(spots!.reduce((n, s) => n + s[2]!, 0)).toBe(catches);
  });

  it('gives out rounded positions and counts only: no angler, time or weight', async () => {
    const { html, spots, res } = await heatMap('/heatmap/dam/-26.1/28.4?weight=0.0&days=1');
    // The two catches a few metres apart are one spot of two.
    expect(spots).toContainEqual([-26.1, 28.4, 2]);
    expect(html).not.toContain('Secret Angler');
    expect(html).not.toContain('angler-a');
    // The nonce in the header has to be the one on the script tag, otherwise the browser would
    // refuse to run the page's own script.
    const csp = res.headers.get('content-security-policy')!;
    const nonce = /'nonce-([^']+)'/.exec(csp)![1];
    expect(html).toContain(`<script nonce="${nonce}">`);
    expect(csp).toContain("default-src 'none'");
  });

  it.each([
    ['an unknown venue', '/heatmap/nowhere/-26.1/28.4?days=1', 404, 'There is no such venue.'],
    ['a latitude that is no number', '/heatmap/dam/north/28.4?days=1', 400, 'The latitude must be'],
    ['a longitude off the map', '/heatmap/dam/-26.1/200?days=1', 400, 'The longitude must be'],
    [
      'a weight that is no number',
      '/heatmap/dam/-26.1/28.4?weight=heavy',
      400,
      'The weight must be',
    ],
    ['a period that is no time', '/heatmap/dam/-26.1/28.4?days=last', 400, 'The period must be'],
  ])('answers %s with a plain error page', async (_, path, status, message) => {
    const { res, html, spots } = await heatMap(path);
    expect(res.status).toBe(status);
    expect(html).toContain(message);
    expect(spots).toBeNull();
    expect(html).not.toContain('<script');
  });
});

describe('weather icons', () => {
  it('draws an icon for each of the provider’s codes and refuses other names', async () => {
    for (const code of ['01d', '01n', '02d', '03n', '04d', '09d', '10n', '11d', '13d', '50n']) {
      const res = await fetch(`${svc.url}/img/wn/${code}@2x.png`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      const image = decodePng(Buffer.from(await res.arrayBuffer()));
      expect([image.width, image.height]).toEqual([100, 100]);
    }
    expect((await fetch(`${svc.url}/img/wn/99d@2x.png`)).status).toBe(404);
    expect((await fetch(`${svc.url}/img/wn/01d.png`)).status).toBe(404);
  });
});
