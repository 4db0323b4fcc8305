/*
 * Pins down the text form of each parameter type and what comes back when that text is read again.
 * Tables of cases cover the round trip, input that quietly reads as null and input that also logs
 * an error; later groups cover lists and document references. Tests that care about logging call
 * `watchLog` before the codec, then inspect the captured lines through `logged`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cloud } from '../../backend/firebase/firebase_config.ts';
import { CompType } from '../../backend/schema/enums/enums.ts';
import { DateTimeRange } from '../date_time_range.ts';
import { LatLng } from '../lat_lng.ts';
import { ZephPlace } from '../place.ts';
import { Color } from '../theme/color.ts';
import { ZephUploadedFile } from '../uploaded_file.ts';
import { ParamType, deserializeParam, serializeParam } from './param_codec.ts';

const db = cloud.db;
/**
 * Passed with the rows of both tables that include an enum, since an enum's text can only be
 * matched against a given set of values.
 */
const compTypes = { enumValues: Object.values(CompType) };
const place = new ZephPlace({
  latLng: new LatLng(-26.5, 28.0),
  name: 'Vaal Dam',
  address: '1 Dam Rd',
  city: 'Deneysville',
  state: 'Gauteng',
  country: 'South Africa',
  zipCode: '1932',
});
/**
 * 255 is the largest byte value, so a conversion that treats bytes as signed numbers or as text
 * would show up.
 */
const bytes = new Uint8Array([1, 2, 255]);
const file = new ZephUploadedFile({
  name: 'a.jpg',
  bytes,
  height: 10.5,
  width: 20.5,
  blurHash: 'LEHV',
});

/**
 * Shared by the helpers below and assigned by `watchLog`, so `logged` must not be called before
 * it.
 */
let debug: ReturnType<typeof vi.spyOn>;
function logged(): string[] {
  return debug.mock.calls.map((c: unknown[]) => String(c[0]));
}
// The optional call covers tests that run before the first `watchLog`, when there is no spy yet.
afterEach(() => debug?.mockRestore());
function watchLog() {
  // The empty implementation keeps expected errors out of the test output while the calls are
  // still recorded.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
}

describe('serializeParam and deserializeParam', () => {
  // Whole doubles keep a decimal part, so 12 is written "12.0". Colors are held with alpha first
  // but written with it last: 0x80112233 becomes #11223380. Opaque colors drop the alpha, and
  // ffff0000 shrinks to #f00 because each channel is a doubled digit; 80 is not, so the
  // translucent one stays long.
  it.each([
    ['int', 42, ParamType.int, '42'],
    ['negative int', -7, ParamType.int, '-7'],
    ['double', 12.25, ParamType.double, '12.25'],
    ['whole double', 12, ParamType.double, '12.0'],
    ['String', 'Common carp', ParamType.String, 'Common carp'],
    ['bool true', true, ParamType.bool, 'true'],
    ['bool false', false, ParamType.bool, 'false'],
    ['DateTime', new Date(1714716900123), ParamType.DateTime, '1714716900123'],
    [
      'DateTimeRange',
      new DateTimeRange(new Date(1000), new Date(2000)),
      ParamType.DateTimeRange,
      '1000|2000',
    ],
    ['LatLng', new LatLng(-33.5, 18), ParamType.LatLng, '-33.5,18.0'],
    ['LatLng at 0,0', new LatLng(0, 0), ParamType.LatLng, '0.0,0.0'],
    ['opaque Color', new Color(0xff879a5e), ParamType.Color, '#879a5e'],
    ['short Color', new Color(0xffff0000), ParamType.Color, '#f00'],
    ['translucent Color', new Color(0x80112233), ParamType.Color, '#11223380'],
    ['JSON', { a: [1, 'b'] }, ParamType.JSON, '{"a":[1,"b"]}'],
    ['Enum', CompType.Teams, ParamType.Enum, 'Teams'],
  ])('%s goes to its text and back', (_n, value, type, text) => {
    expect(serializeParam(value, type, compTypes)).toBe(text);
    // Decodes the literal text rather than the output above, so matching mistakes in both
    // directions cannot cancel out.
    const back = deserializeParam(text, type, compTypes);
    if (value instanceof Date) expect((back as Date).getTime()).toBe(value.getTime());
    else if (value instanceof DateTimeRange) expect(value.equals(back)).toBe(true);
    else if (value instanceof LatLng || value instanceof Color)
      expect(value.equals(back)).toBe(true);
    else expect(back).toEqual(value);
  });

  it('carries a place and an uploaded file as JSON objects', () => {
    const placeText = serializeParam(place, ParamType.ZephPlace)!;
    // Parsing first makes the order of keys irrelevant. The position is nested as its own text
    // form, not as an object.
    expect(JSON.parse(placeText)).toEqual({
      latLng: '-26.5,28.0',
      name: 'Vaal Dam',
      address: '1 Dam Rd',
      city: 'Deneysville',
      state: 'Gauteng',
      country: 'South Africa',
      zipCode: '1932',
    });
    expect(place.equals(deserializeParam(placeText, ParamType.ZephPlace))).toBe(true);
    // Missing fields get defaults instead of failing the whole place: the position falls back to
    // 0,0 and the city to an empty string.
    const partial = deserializeParam<ZephPlace>('{"name":"X"}', ParamType.ZephPlace)!;
    expect(partial.latLng.equals(new LatLng(0, 0))).toBe(true);
    expect(partial.city).toBe('');

    const fileText = serializeParam(file, ParamType.ZephUploadedFile)!;
    const back = deserializeParam<ZephUploadedFile>(fileText, ParamType.ZephUploadedFile)!;
    expect([...back.bytes!]).toEqual([1, 2, 255]);
    expect(back.blurHash).toBe('LEHV');
    expect(deserializeParam<ZephUploadedFile>('{}', ParamType.ZephUploadedFile)!.bytes).toEqual(
      new Uint8Array(),
    );
  });

  // Booleans have no failure case: text other than "true" here gives false, not null. Numbers are
  // read more strictly than by JavaScript's `Number`, which would turn "" into 0, " 12" into 12
  // and "0x10" into 16. Enum names are case-sensitive, so "teams" does not match Teams.
  it.each([
    ['bool "True"', 'True', ParamType.bool, false],
    ['bool "1"', '1', ParamType.bool, false],
    ['int "abc"', 'abc', ParamType.int, null],
    ['int ""', '', ParamType.int, null],
    ['int "1.5"', '1.5', ParamType.int, null],
    ['int " 12"', ' 12', ParamType.int, null],
    ['double ""', '', ParamType.double, null],
    ['double "  "', '  ', ParamType.double, null],
    ['double "0x10"', '0x10', ParamType.double, null],
    ['DateTime "soon"', 'soon', ParamType.DateTime, null],
    ['LatLng of three parts', '1,2,3', ParamType.LatLng, null],
    ['Enum not a member', 'teams', ParamType.Enum, null],
    ['Document from its text', 'c1', ParamType.Document, null],
    ['DataStruct from its text', '{}', ParamType.DataStruct, null],
  ])('%s reads as %j without a log line', (_n, text, type, value) => {
    watchLog();
    expect(deserializeParam(text, type, compTypes)).toEqual(value);
    expect(logged()).toEqual([]);
  });

  it.each([
    ['LatLng with words', 'north,east', ParamType.LatLng],
    ['DateTimeRange with words', 'a|b', ParamType.DateTimeRange],
    ['JSON that is not', '{nope', ParamType.JSON],
    ['Color that is not', 'green', ParamType.Color],
    ['uploaded file with a text height', '{"height":"tall"}', ParamType.ZephUploadedFile],
    ['reference id with a slash', 'a/b', ParamType.DocumentReference],
    ['reference id ".."', '..', ParamType.DocumentReference],
  ])('%s logs "Error deserializing parameter: " and reads as null', (_n, text, type) => {
    watchLog();
    // The collection path is supplied so that the reference rows fail because of their ids. An id
    // with a slash would add a segment to the document's path.
    expect(deserializeParam(text, type, { collectionNamePath: ['catches'] })).toBeNull();
    expect(logged()).toHaveLength(1);
    expect(logged()[0]).toMatch(/^Error deserializing parameter: /);
  });

  it('reads a LatLng with blanks around its numbers', () => {
    // Blanks are tolerated here, unlike in the int case " 12" above.
    expect(new LatLng(1.5, -2).equals(deserializeParam(' 1.5 , -2 ', ParamType.LatLng))).toBe(true);
  });

  it('drops the microseconds of a date-time', () => {
    // A `Date` holds whole milliseconds, so the .75 is already gone before the codec sees the
    // value.
    const text = serializeParam(new Date(1714716900123.75), ParamType.DateTime)!;
    expect(deserializeParam<Date>(text, ParamType.DateTime)!.getTime()).toBe(1714716900123);
  });

  it('logs a value of the wrong kind and gives null; a non-struct DataStruct gives null quietly', () => {
    watchLog();
    expect(serializeParam('12', ParamType.int)).toBeNull();
    expect(serializeParam({ not: 'a struct' }, ParamType.DataStruct)).toBeNull();
    expect(serializeParam('Individual', ParamType.Enum, compTypes)).toBeNull();
    // Three failures but one line: the string given as an int is logged, the other two give null
    // silently.
    expect(logged()).toEqual([expect.stringMatching(/^Error serializing parameter: /)]);
  });
});

describe('lists', () => {
  it('drops absent elements, and "[]" reads back as null', () => {
    // Elements are encoded one by one as text, which is why the numbers appear in quotes. Dropping
    // null shifts later elements forward.
    expect(serializeParam([1, null, 3], ParamType.int, { isList: true })).toBe('["1","3"]');
    expect(serializeParam([], ParamType.int, { isList: true })).toBe('[]');
    expect(deserializeParam('[]', ParamType.int, { isList: true })).toBeNull();
    // "x" does not decode and the bare 7 is not text, so both are dropped and the remaining
    // elements survive.
    expect(deserializeParam('["1","x",7,"3"]', ParamType.int, { isList: true })).toEqual([1, 3]);
  });

  it('a Document list present only as text decodes to an empty list', () => {
    // Both ids are dropped because a document cannot be decoded from text, leaving an empty list;
    // the text "[]" gives null instead.
    expect(deserializeParam('["v1","v2"]', ParamType.Document, { isList: true })).toEqual([]);
  });
});

describe('document references', () => {
  // Ids and collections are paired from the left until the shorter side runs out: with one
  // collection d7 is ignored, and with one id daily_data is.
  it.each([
    ['a venue', 'v1', ['venues'], 'venues/v1'],
    [
      'a daily-data document of a venue',
      'v1|d7',
      ['venues', 'daily_data'],
      'venues/v1/daily_data/d7',
    ],
    ['two ids with one collection', 'v1|d7', ['venues'], 'venues/v1'],
    ['one id with two collections', 'v1', ['venues', 'daily_data'], 'venues/v1'],
  ])('%s: %s in %j is %s', (_n, text, collections, path) => {
    const ref = deserializeParam<{ path: string }>(text, ParamType.DocumentReference, {
      collectionNamePath: collections,
    });
    expect(ref?.path).toBe(path);
  });

  it('writes the ids of a reference and its parents, outermost first', () => {
    const ref = db.doc('venues/v1/daily_data/d7');
    // Collection names are not written, so the reader must supply them in the same order.
    expect(serializeParam(ref, ParamType.DocumentReference)).toBe('v1|d7');
    expect(
      serializeParam([db.doc('venues/a'), db.doc('venues/b')], ParamType.DocumentReference, {
        isList: true,
      }),
    ).toBe('["a","b"]');
  });

  it('reads nothing without a collection path', () => {
    // The log is silenced but not asserted; the null result is what counts.
    watchLog();
    expect(deserializeParam('c1', ParamType.DocumentReference)).toBeNull();
  });
});
