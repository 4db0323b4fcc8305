/*
 * Checks ApiManager without a network, by swapping the transport of its shared instance for one
 * that records each request and gives a prepared response. The request tests look at the URL,
 * headers and body that were recorded; the response tests look at the ApiCallResponse that comes
 * out. The last group needs no call at all and feeds decoded bodies straight to the readers of the
 * weather and catch-entry calls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ZephUploadedFile } from '../../zephra/uploaded_file.ts';
import { ApiCallType, ApiManager, BodyType } from './api_manager.ts';
import { GetWeatherCall, ValidateCatchEntryCall } from './api_calls.ts';

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: BodyInit | null | undefined;
}

/**
 * Taken before any test swaps the transport. The instance is a singleton, so without putting this
 * back a fake would stay in place for later tests.
 */
const originalFetch = ApiManager.instance.fetch;
afterEach(() => {
  ApiManager.instance.fetch = originalFetch;
});

/** Records what the manager sends and answers with the given response. */
function answerWith(response: () => Response | Promise<Response>): Sent[] {
  // The same array is returned at once and filled later, so a test reads it after its call has
  // finished.
  const sent: Sent[] = [];
  ApiManager.instance.fetch = async (input, init) => {
    sent.push({
      url: String(input),
      method: init?.method ?? 'GET',
      headers: (init?.headers ?? {}) as Record<string, string>,
      body: init?.body,
    });
    // The response is made only when a request arrives. A body can be read just once, and a
    // rejected promise built earlier, in the table, could be reported as unhandled before the call
    // awaits it.
    return response();
  };
  return sent;
}

const json = (value: unknown, status = 200, contentType = 'application/json') =>
  new Response(JSON.stringify(value), { status, headers: { 'Content-Type': contentType } });

describe('requests', () => {
  // Parameters go into the URL for a GET. A space becomes %20, not a plus sign, in keys as well as
  // values, and a null value is sent as the text null.
  it.each([
    ['no scheme is sent over https', 'api.example.com/x', {}, 'https://api.example.com/x'],
    ['http is kept', 'http://h.example/x', {}, 'http://h.example/x'],
    ['parameters start a query', 'https://h/x', { a: 1, b: 'two' }, 'https://h/x?a=1&b=two'],
    ['an existing query is joined with &', 'https://h/x?k=v', { a: 1 }, 'https://h/x?k=v&a=1'],
    [
      'spaces and ampersands are percent-encoded',
      'https://h/x',
      { q: 'carp & bream', 'a b': null },
      'https://h/x?q=carp%20%26%20bream&a%20b=null',
    ],
  ])('GET: %s', async (_, apiUrl, params, expected) => {
    const sent = answerWith(() => json({}));
    await ApiManager.instance.makeApiCall({ apiUrl, callType: ApiCallType.GET, params });
    expect(sent[0].url).toBe(expected);
    expect(sent[0].body).toBeUndefined();
  });

  // A body that is given wins over the parameters; without one, JSON and TEXT both send the
  // parameters as JSON and differ only in content type. With no body type nothing is sent, not
  // even the given body.
  it.each([
    [BodyType.JSON, undefined, '{"a":1}', 'application/json'],
    [BodyType.JSON, '{"given":true}', '{"given":true}', 'application/json'],
    [BodyType.TEXT, undefined, '{"a":1}', 'text/plain'],
    [BodyType.X_WWW_FORM_URL_ENCODED, undefined, 'a=1', 'application/x-www-form-urlencoded'],
    [undefined, 'ignored', undefined, undefined],
  ])('POST body %s', async (bodyType, body, expectedBody, expectedType) => {
    const sent = answerWith(() => json({}));
    await ApiManager.instance.makeApiCall({
      apiUrl: 'https://h/f',
      callType: ApiCallType.POST,
      params: { a: 1 },
      body,
      bodyType,
    });
    expect(sent[0].body).toBe(expectedBody);
    expect(sent[0].headers['Content-Type']).toBe(expectedType);
  });

  it('keeps a content type given in any letter case, without adding a second', async () => {
    const sent = answerWith(() => json({}));
    await ApiManager.instance.makeApiCall({
      apiUrl: 'https://h/f',
      callType: ApiCallType.POST,
      headers: { 'content-type': 'application/vnd.x+json' },
      body: '{}',
      bodyType: BodyType.JSON,
    });
    // Comparing the whole header object proves that no second key, spelled Content-Type, was added
    // beside the given one.
    expect(sent[0].headers).toEqual({ 'content-type': 'application/vnd.x+json' });
  });

  // The type comes from the file name's extension, whatever its letter case: fish.PNG gives
  // image/png, and notes, which has no extension, falls back to application/octet-stream. A
  // parameter that is not a file becomes a plain text field.
  it('sends files as multipart parts typed by their names', async () => {
    const sent = answerWith(() => json({}));
    const photo = new ZephUploadedFile({ name: 'fish.PNG', bytes: new Uint8Array([1, 2, 3]) });
    const raw = new ZephUploadedFile({ name: 'notes', bytes: new Uint8Array([4]) });
    await ApiManager.instance.makeApiCall({
      apiUrl: 'https://h/upload',
      callType: ApiCallType.PUT,
      params: { photo, raw, caption: 'big one' },
      bodyType: BodyType.MULTIPART,
    });
    const form = sent[0].body as FormData;
    expect((form.get('photo') as File).type).toBe('image/png');
    expect((form.get('photo') as File).name).toBe('fish.PNG');
    expect((form.get('raw') as File).type).toBe('application/octet-stream');
    expect(form.get('caption')).toBe('big one');
    expect(sent[0].method).toBe('PUT');
  });
});

describe('responses', () => {
  // Success depends on the status alone: plain text with 200 succeeds although its body decodes to
  // undefined, and JSON with 500 fails but keeps its body. The name São Tomé would come out
  // garbled if JSON without a charset were read as Latin-1. A rejected transport gives status -1
  // instead of an exception.
  it.each([
    ['JSON with status 200', () => json({ ok: 1 }), { ok: 1 }, 200, true],
    ['JSON with status 500', () => json({ error: 'x' }, 500), { error: 'x' }, 500, false],
    [
      'plain text with status 200',
      () => new Response('fine', { status: 200 }),
      undefined,
      200,
      true,
    ],
    ['a JSON boolean', () => json(true), true, 200, true],
    [
      'UTF-8 JSON without a charset',
      () => json({ name: 'São Tomé' }, 200, 'application/json'),
      { name: 'São Tomé' },
      200,
      true,
    ],
    ['no answer at all', () => Promise.reject(new TypeError('network down')), undefined, -1, false],
  ])('%s', async (_, response, body, status, ok) => {
    answerWith(response);
    const r = await ApiManager.instance.makeApiCall({
      apiUrl: 'https://h/x',
      callType: ApiCallType.GET,
    });
    expect(r.decodedBody).toEqual(body);
    expect(r.statusCode).toBe(status);
    expect(r.isSuccessful).toBe(ok);
  });
});

describe('readers', () => {
  // The number 1013.0 is the same value as 1013 in JavaScript, so it passes as a whole number.
  const weather = {
    name: 'Hartbeespoort',
    main: { temp: 21.5, humidity: 40, pressure: 1013.0, temp_min: 18, temp_max: 24.5 },
    weather: [{ main: 'Clouds', icon: '03d' }],
  };

  it('reads the weather fields with their types', () => {
    expect(GetWeatherCall.areaName(weather)).toBe('Hartbeespoort');
    expect(GetWeatherCall.currentTemp(weather)).toBe(21.5);
    expect(GetWeatherCall.humidity(weather)).toBe(40);
    expect(GetWeatherCall.pressure(weather)).toBe(1013);
    expect(GetWeatherCall.tempMin(weather)).toBe(18);
    expect(GetWeatherCall.tempMax(weather)).toBe(24.5);
    expect(GetWeatherCall.conditions(weather)).toBe('Clouds');
    expect(GetWeatherCall.icon(weather)).toBe('03d');
  });

  it('gives none for missing or mistyped fields and one condition of several', () => {
    const odd = { main: { pressure: 'high' }, weather: [{ main: 'Rain' }, { main: 'Mist' }] };
    // These stand for a call that decoded nothing, an empty text and an object without the fields;
    // the readers must give undefined for each of them and not throw.
    for (const body of [undefined, '', {}]) {
      expect(GetWeatherCall.tempMax(body)).toBeUndefined();
      expect(GetWeatherCall.areaName(body)).toBeUndefined();
      expect(GetWeatherCall.conditions(body)).toBeUndefined();
    }
    expect(GetWeatherCall.pressure(odd)).toBeUndefined();
    // The path matches both conditions, Rain and Mist, and the reader takes the first.
    expect(GetWeatherCall.conditions(odd)).toBe('Rain');
  });

  // Only the value true accepts a catch. An object counts as a refusal even though it is truthy,
  // and so does undefined, which is the body when no answer arrived; a reason is given only when
  // the answer has a message.
  it.each([
    [true, true, undefined],
    [false, false, undefined],
    [{ message: 'Entries are closed' }, false, 'Entries are closed'],
    [undefined, false, undefined],
  ])('a catch-entry answer of %j', (body, accepted, message) => {
    expect(ValidateCatchEntryCall.accepted(body)).toBe(accepted);
    expect(ValidateCatchEntryCall.message(body)).toBe(message);
  });
});
