/*
 * Tests the places endpoints over HTTP in two setups. In the first, a venue is committed and
 * indexed, and suggestions and details are answered from the town list and that venue. In the
 * second, the service is given a key and the URL of a local HTTP server, which records each
 * request and sends a fixed answer, so the test can see what was forwarded. Each suite starts its
 * own service and closes it at the end.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AutocompleteAnswer, DetailsAnswer } from '../../src/services/places/place_answers.ts';
import { startTestService, type TestService } from '../harness.ts';

describe('places from the gazetteer and the venues', () => {
  let svc: TestService;
  beforeAll(async () => {
    svc = await startTestService();
    await svc.app.cloud.documents.commit(
      [
        {
          op: 'set',
          path: 'venues/vaal',
          data: {
            title: 'Vaal Dam',
            location: { $geo: [-26.88, 28.12] },
            state: 'Gauteng',
            country: 'South Africa',
          },
        },
      ],
      'service',
    );
    // Waits for the indexer to take in the venue; otherwise the "Vaal" case would race with it.
    await svc.app.cloud.search.indexer.idle();
  });
  afterAll(() => svc.close());

  // The body is parsed whatever the status, so the refused requests below must answer with JSON
  // too. The type is a cast and is not checked at run time.
  const get = async <T>(path: string) => {
    const res = await fetch(`${svc.url}/v1/places/${path}`);
    return { status: res.status, body: (await res.json()) as T };
  };
  // Gives undefined when no component has the type, which then fails the assertion on the value
  // instead of throwing here.
  const component = (answer: DetailsAnswer, type: string) =>
    answer.result.address_components.find((c) => c.types.includes(type));

  // The inputs cover the start of a name, lower case, and a venue whose description is put
  // together from its title, state and country.
  it.each([
    ['Johannes', 'Johannesburg, Gauteng, South Africa'],
    ['port eliz', 'Port Elizabeth, Eastern Cape, South Africa'],
    ['Vaal', 'Vaal Dam, Gauteng, South Africa'],
    ['stellenbosch', 'Stellenbosch, Western Cape, South Africa'],
  ])('suggests "%s" as %s', async (input, first) => {
    const { status, body } = await get<AutocompleteAnswer>(
      `autocomplete?input=${encodeURIComponent(input)}&language=en`,
    );
    expect(status).toBe(200);
    expect(body.status).toBe('OK');
    // Looks for the description anywhere in the list, so other matches and their ranking do not
    // matter.
    expect(body.predictions.map((p) => p.description)).toContain(first);
  });

  it('answers nothing for text no place matches', async () => {
    const { body } = await get<AutocompleteAnswer>('autocomplete?input=qqxqqx');
    expect(body).toEqual({ status: 'ZERO_RESULTS', predictions: [] });
  });

  it('gives a town’s details with the parts a place needs', async () => {
    const { body: found } = await get<AutocompleteAnswer>('autocomplete?input=Johannesburg');
    const jhb = found.predictions.find(
      (p) => p.structured_formatting.main_text === 'Johannesburg',
    )!;
    // The id comes from the suggestion, so this follows the two steps of a client: autocomplete
    // first, then details.
    const { status, body } = await get<DetailsAnswer>(
      `details?placeId=${jhb.place_id}&language=en`,
    );
    expect(status).toBe(200);
    expect(body.result.name).toBe('Johannesburg');
    // One decimal place means less than 0.05 away, so a latitude between -26.25 and -26.15 passes.
    expect(body.result.geometry.location.lat).toBeCloseTo(-26.2, 1);
    expect(component(body, 'locality')?.short_name).toBe('Johannesburg');
    expect(component(body, 'administrative_area_level_1')?.short_name).toBe('GP');
    expect(component(body, 'country')).toMatchObject({
      short_name: 'ZA',
      long_name: 'South Africa',
    });
  });

  it('gives a venue’s details at the venue’s position', async () => {
    const { body } = await get<DetailsAnswer>('details?placeId=venue:vaal');
    expect(body.result).toMatchObject({
      name: 'Vaal Dam',
      geometry: { location: { lat: -26.88, lng: 28.12 } },
    });
    expect(component(body, 'administrative_area_level_1')?.long_name).toBe('Gauteng');
    expect(component(body, 'country')?.short_name).toBe('ZA');
    // The venue document names no town, so the locality has to come from elsewhere; the test asks
    // only that it is not empty.
    expect(component(body, 'locality')?.short_name.length).toBeGreaterThan(0);
  });

  // A missing parameter gives 400, while an id that is present but leads to no place gives 404,
  // whether its form or its target is wrong.
  it.each([
    ['autocomplete without input', 'autocomplete', 400],
    ['a place id of no kind', 'details?placeId=abc', 404],
    ['an unknown town', 'details?placeId=city:999999999', 404],
    ['an unknown venue', 'details?placeId=venue:none', 404],
    ['a path in a venue id', 'details?placeId=venue:a/b', 404],
    ['details without an id', 'details', 400],
  ])('refuses %s', async (_case, path, status) => {
    expect((await get(path)).status).toBe(status);
  });
});

describe('places from the provider', () => {
  let svc: TestService;
  let provider: Server;
  // Requests in order of arrival; the test reads them by index, so an additional request to the
  // provider would shift them.
  const asked: URL[] = [];
  beforeAll(async () => {
    provider = createServer((req, res) => {
      // `req.url` holds just the path and query, so `URL` needs a base; its host is not used.
      asked.push(new URL(req.url!, 'http://x'));
      res.setHeader('Content-Type', 'application/json');
      res.end(
        JSON.stringify({
          status: 'OK',
          predictions: [{ description: 'Durban', place_id: 'ChIJ' }],
        }),
      );
    });
    // Port 0 lets the system choose, so the port can be read only after listening has begun, and
    // the service has to start after that.
    await new Promise<void>((resolve) => provider.listen(0, '127.0.0.1', resolve));
    svc = await startTestService({
      PLACES_API_KEY: 'k'.repeat(39),
      PLACES_API_URL: `http://127.0.0.1:${(provider.address() as AddressInfo).port}`,
    });
  });
  afterAll(async () => {
    await svc.close();
    await new Promise((resolve) => provider.close(resolve));
  });

  it('forwards with the server’s key', async () => {
    const res = await fetch(`${svc.url}/v1/places/autocomplete?input=Durb&language=en`);
    expect(await res.json()).toEqual({
      status: 'OK',
      predictions: [{ description: 'Durban', place_id: 'ChIJ' }],
    });
    expect(asked[0].pathname).toBe('/maps/api/place/autocomplete/json');
    // The comparison is exact: input and language pass through, and the key, which the caller did
    // not send, is added by the service.
    expect(Object.fromEntries(asked[0].searchParams)).toEqual({
      input: 'Durb',
      language: 'en',
      key: 'k'.repeat(39),
    });
    await fetch(`${svc.url}/v1/places/details?placeId=ChIJ`);
    expect(asked[1].pathname).toBe('/maps/api/place/details/json');
    // The `placeId` of the service's own API becomes `placeid` in the forwarded request.
    expect(asked[1].searchParams.get('placeid')).toBe('ChIJ');
  });
});
