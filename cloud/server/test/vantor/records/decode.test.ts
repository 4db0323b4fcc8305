import { describe, expect, it } from 'vitest';
import type { WireMap } from '@vantor/protocol';
import { decodeCatch, decodeCompetition, idsIn } from '../../../src/vantor/records/index.ts';

// Documents reach the backend as clients wrote them: a decoder never throws, and a field that
// is absent or of another kind reads as absent, so no rule or reaction trusts a mistyped value.
describe('decoding a stored document', () => {
  const ts = { $ts: '2026-03-01T06:30:00.000Z' };
  // Each kind's value when a catch does not hold the field.
  const ABSENT = {
    uid: '',
    weight: undefined,
    entered: undefined,
    timestamp: undefined,
    location: undefined,
    userRef: '',
    competition_ids: [],
    bait_refs: [],
  };
  const cases: {
    name: string;
    data: WireMap | null;
    expected: Partial<ReturnType<typeof decodeCatch>>;
  }[] = [
    {
      name: 'every kind, well typed',
      data: {
        uid: 'u1',
        weight: 12.5,
        entered: false,
        timestamp: ts,
        location: { $geo: [-26.1, 28.0] },
        userRef: { $ref: 'users/u1' },
        competition_ids: ['c1', 'c2'],
        bait_refs: [{ $ref: 'baits/b1' }],
      },
      expected: {
        uid: 'u1',
        weight: 12.5,
        entered: false,
        timestamp: Date.parse(ts.$ts),
        location: { $geo: [-26.1, 28.0] },
        userRef: 'users/u1',
        competition_ids: ['c1', 'c2'],
        bait_refs: ['baits/b1'],
      },
    },
    {
      name: 'absent fields, or no document',
      data: null,
      expected: ABSENT,
    },
    {
      name: 'fields of the wrong kind read as absent; lists keep their elements of the kind',
      data: {
        uid: 7,
        weight: '12.5',
        entered: 'true',
        timestamp: '2026-03-01',
        location: [-26.1, 28.0],
        userRef: 'users/u1',
        competition_ids: ['c1', 3, null],
        bait_refs: ['baits/b1', { $ref: 'baits/b2' }],
      },
      expected: { ...ABSENT, competition_ids: ['c1'], bait_refs: ['baits/b2'] },
    },
  ];

  it.each(cases)('$name', ({ data, expected }) => {
    expect(decodeCatch(data)).toMatchObject(expected);
  });

  it('reads only the fields its collection declares, by their declared names', () => {
    const competition = decodeCompetition({ admins: ['u1'], not_a_field: 'x' });
    expect(competition.admins).toEqual(['u1']);
    expect(Object.keys(competition)).not.toContain('not_a_field');
    // @ts-expect-error a misspelled field does not compile
    void competition.admin;
  });

  it('takes the ids of one collection from reference paths', () => {
    expect(
      idsIn(['baits/b1', 'users/u1', 'baits/b2/photos/p', 'baits/', 'baits/b3'], 'baits'),
    ).toEqual(['b1', 'b3']);
  });
});
