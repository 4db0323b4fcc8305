/*
 * Checks the scoring and the search built on it. The Jaro-Winkler cases compare to three decimals,
 * and the search cases look at which values come back and in what order.
 */
import { describe, expect, it } from 'vitest';
import { jaroWinkler, textSearch, type SearchItem } from './text_search.ts';

/**
 * The empty terms stand for missing values: they score Infinity, so `grass` is found by its one
 * real term and `nameless` by no query.
 */
const catches: SearchItem<string>[] = [
  { value: 'vaal-mirror', terms: ['Vaal Dam', 'Mirror', 'Deneysville'] },
  { value: 'home-common', terms: ['Homestead Dam', 'Common', 'Benoni'] },
  { value: 'grass', terms: ['', 'Grass', ''] },
  { value: 'nameless', terms: ['', '', ''] },
];

describe('jaroWinkler', () => {
  it.each([
    ['martha', 'marhta', 0.961],
    ['dixon', 'dicksonx', 0.813],
    ['abc', 'xyz', 0],
    ['same', 'same', 1],
  ])('scores %s against %s as %d', (a, b, expected) => {
    expect(jaroWinkler(a, b)).toBeCloseTo(expected, 3);
  });
});

describe('textSearch', () => {
  // `mirrir` scores about 0.33 against `mirror`, under the default 1.5. `dam` equals a word in two
  // items, so both score 0 and keep their order.
  it.each([
    ['mirror', ['vaal-mirror']],
    ['MIRROR', ['vaal-mirror']],
    ['mirrir', ['vaal-mirror']],
    ['homestead', ['home-common']],
    ['dam', ['vaal-mirror', 'home-common']],
    ['grass', ['grass']],
    ['xyzzy', []],
    ['', []],
    ['   ', []],
  ])('finds %j in %j', (query, expected) => {
    expect(textSearch(catches, query).map((r) => r.value)).toEqual(expected);
  });

  it('puts an exact match first with a score of 0, closer matches before looser ones', () => {
    const items: SearchItem<string>[] = [
      { value: 'near', terms: ['Commons'] },
      { value: 'exact', terms: ['common'] },
      { value: 'far', terms: ['Comet'] },
    ];
    // Here `Commons` scores about 0.14 and `Comet` about 1.05.
    const results = textSearch(items, 'Common', 2.5);
    expect(results.map((r) => r.value)).toEqual(['exact', 'near', 'far']);
    expect(results[0].score).toBe(0);
  });
});
