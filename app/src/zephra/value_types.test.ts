/*
 * Pins down the exact texts, numbers and equality rules of the app's small value types, theme and
 * query helpers. The cases are independent and share no state. Expected dates are built with the
 * local-time constructor, whose months count from 0, and are compared by `getTime()` because two
 * Date objects are never the same under `toBe`.
 */
import { describe, expect, it } from 'vitest';
import {
  dateStringToTimestampRange,
  getQuarterNumber,
  getStartOfYear,
  retrunTimestampUrlString,
  returnSpeciesUrlString,
  returnWeightUrlString,
} from './custom_functions.ts';
import { LatLng } from './lat_lng.ts';
import { ZephPlace } from './place.ts';
import { Color } from './theme/color.ts';
import { TextStyleHelper, ZephraTheme } from './theme/zephra_theme.ts';
import { ZephUploadedFile } from './uploaded_file.ts';

describe('value types', () => {
  // Whole coordinates keep a decimal part, so 18 is written as "18.0".
  it.each([
    [new LatLng(0, 0), '0.0,0.0'],
    [new LatLng(-33.5, 18), '-33.5,18.0'],
    [new LatLng(-26.195246, 28.034088), '-26.195246,28.034088'],
  ])('%s serialises as %s', (point, text) => {
    expect(point.serialize()).toBe(text);
  });

  // Equal places must hash alike, but the reverse isn't required: the name counts for equality and
  // not for the hash.
  it('places that differ only in name are unequal but hash alike', () => {
    const a = new ZephPlace({ latLng: new LatLng(1, 2), name: 'A' });
    const b = new ZephPlace({ latLng: new LatLng(1, 2), name: 'B' });
    expect(a.equals(b)).toBe(false);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new ZephPlace({ latLng: new LatLng(1, 2), name: 'A' }))).toBe(true);
  });

  it('uploaded files are equal only with the same byte buffer', () => {
    const bytes = new Uint8Array([1, 2]);
    const a = new ZephUploadedFile({ name: 'a', bytes });
    expect(a.equals(new ZephUploadedFile({ name: 'a', bytes }))).toBe(true);
    // The contents match, but this is another buffer, so the files count as different.
    expect(a.equals(new ZephUploadedFile({ name: 'a', bytes: new Uint8Array([1, 2]) }))).toBe(
      false,
    );
    // A text without bytes reads back as an empty array, not as undefined.
    expect(ZephUploadedFile.deserialize('{"name":"x"}').bytes).toEqual(new Uint8Array());
  });

  // CSS writes alpha last while the number holds it first, so #11223380 becomes 0x80112233. Short
  // forms double each digit and are opaque.
  it.each([
    ['#879a5e', 0xff879a5e],
    ['#fff', 0xffffffff],
    ['#11223380', 0x80112233],
    ['#F00', 0xffff0000],
  ])('the colour %s reads and writes back', (css, argb) => {
    const c = Color.parse(css);
    expect(c.value).toBe(argb);
    // The short form survives: "#F00" is written back as "#f00", not as six digits.
    expect(c.toCss()).toBe(css.toLowerCase());
  });
});

describe('theme', () => {
  it('gives equal colours and styles from distinct theme objects', () => {
    const a = ZephraTheme.of();
    const b = ZephraTheme.of();
    expect(a).not.toBe(b);
    expect(a.primary).toBe('#879A5E');
    expect(a.error).toBe(b.error);
    expect(a.bodyLarge).toEqual(b.bodyLarge);
    expect(a.bodyLarge.fontFamily).toBe('Roboto');
  });

  it('override keeps the base colour, sets a given line height and never carries the base one', () => {
    const theme = ZephraTheme.of();
    // The base gets a line height of its own, so that one carried over by `override` would show up
    // below.
    const base = { ...theme.labelLarge, lineHeight: 2 };
    const plain = TextStyleHelper.override(base, 'Outfit', { fontSize: 16 });
    expect(plain).toMatchObject({ fontFamily: 'Outfit', color: base.color, fontSize: 16 });
    expect(plain.lineHeight).toBeUndefined();
    expect(plain.letterSpacing).toBe(0);
    const tall = TextStyleHelper.override(base, 'Manrope', { lineHeight: 1.5, color: '#fff' });
    expect(tall).toMatchObject({ lineHeight: 1.5, color: '#fff', fontWeight: 500 });
  });
});

describe('custom functions', () => {
  // Each species ends with "&", the last one included, and an empty list gives no "?" either.
  it.each([
    [['Common', 'Mirror'], '?species=Common&species=Mirror&'],
    [[], ''],
    [['Grass carp'], '?species=Grass%20carp&'],
  ])('returnSpeciesUrlString(%j) is %s', (species, text) => {
    expect(returnSpeciesUrlString(species)).toBe(text);
  });

  // A weight of 0 is still written out, as "0.0", and not treated as absent.
  it.each([
    [2.5, 'weight=2.5&'],
    [0, 'weight=0.0&'],
    [10, 'weight=10.0&'],
  ])('returnWeightUrlString(%d) is %s', (w, text) => {
    expect(returnWeightUrlString(w)).toBe(text);
  });

  // The year's first quarter starts in March: 1 March gives 1, while 31 December and 10 February
  // both give 4.
  it.each([
    [new Date(2024, 1, 10), 4],
    [new Date(2024, 2, 1), 1],
    [new Date(2024, 5, 30), 2],
    [new Date(2024, 10, 15), 3],
    [new Date(2024, 11, 31), 4],
  ])('getQuarterNumber(%s) is %i', (date, quarter) => {
    expect(getQuarterNumber(date)).toBe(quarter);
  });

  it('getStartOfYear gives 1 January at local midnight, and fails on a text that is no year', () => {
    expect(getStartOfYear('2023').getTime()).toBe(new Date(2023, 0, 1).getTime());
    expect(() => getStartOfYear('twenty')).toThrow();
  });

  it('dateStringToTimestampRange gives the local day up to 23:59:59, and fails on other forms', () => {
    const range = dateStringToTimestampRange('2024-05-03');
    expect(range.start.getTime()).toBe(new Date(2024, 4, 3).getTime());
    // The end is the day's last whole second with 0 milliseconds, not the next midnight.
    expect(range.end.getTime()).toBe(new Date(2024, 4, 3, 23, 59, 59, 0).getTime());
    // "2024-02-30" has the right form but names no real day; the Date constructor would roll it
    // over to 1 March.
    for (const bad of ['', '2024-5-3', '03/05/2024', '2024-02-30']) {
      expect(() => dateStringToTimestampRange(bad)).toThrow();
    }
  });

  it('retrunTimestampUrlString reaches back 30 or 365 days', () => {
    const now = Date.now();
    // Pulls the millisecond timestamp out of "days=<number>/"; a text of another form gives no
    // match and fails the test.
    const ms = (period: string) =>
      Number(/^days=(\d+)\/$/.exec(retrunTimestampUrlString(period))![1]);
    // The function reads the clock itself, slightly after `now` was taken, hence the tolerance of
    // one second.
    expect(Math.abs(now - 30 * 86_400_000 - ms('thirtyDays'))).toBeLessThan(1000);
    expect(Math.abs(now - 365 * 86_400_000 - ms('oneYear'))).toBeLessThan(1000);
  });
});
