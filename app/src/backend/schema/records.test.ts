/*
 * Checks both directions between stored maps and typed values. The reading tests build records
 * from plain maps with a reference made from a path, so no document is fetched; the writing tests
 * compare the maps that the create-data functions return. Struct items and enum names are checked
 * in the same way, as plain values.
 */
import { GeoPoint, Timestamp } from '@vantor/cloud-client';
import { describe, expect, it } from 'vitest';
import { LatLng } from '../../zephra/lat_lng.ts';
import { AnglerAnalyticsRecord } from './angler_analytics_record.ts';
import { CatchesRecord, createCatchesRecordData } from './catches_record.ts';
import { createCompetitionsRecordData } from './competitions_record.ts';
import { CompType, deserializeEnum } from './enums/enums.ts';
import { createMarshallCatchesRecordData } from './marshall_catches_record.ts';
import { createNotificationsRecordData } from './notifications_record.ts';
import { createPegsRecordData } from './pegs_record.ts';
import { createPendingApprovalsRecordData } from './pending_approvals_record.ts';
import { ProRankingTeamsRecord } from './pro_ranking_teams_record.ts';
import { PublicCatchesRecord } from './public_catches_record.ts';
import { MonthlyCatchesItemStruct } from './structs/monthly_catches_item_struct.ts';
import { WeightDsitributionItemStruct } from './structs/weight_dsitribution_item_struct.ts';
import { createTeamApplicationsRecordData } from './team_applications_record.ts';
import { createTeamEntriesRecordData } from './team_entries_record.ts';
import { createTeamsRecordData } from './teams_record.ts';
import { createUsersRecordData, UsersRecord } from './users_record.ts';
import { toRef } from './util/firestore_util.ts';
import { VenuesRecord } from './venues_record.ts';
import { ZonesRecord } from './zones_record.ts';

/**
 * A structural type that lets different record classes share one test table, whatever accessors
 * each has.
 */
type AnyRecordClass = {
  getDocumentFromData(data: Record<string, unknown>, ref: ReturnType<typeof toRef>): unknown;
};

/** The record a class builds of stored data, as a read would. */
function read<T>(cls: AnyRecordClass, path: string, data: Record<string, unknown>): T {
  // The cast is unchecked, so the type argument has to name the same class that is passed in.
  return cls.getDocumentFromData(data, toRef(path)) as T;
}

describe('reading stored values', () => {
  // JavaScript has one number type, so 12.0 is simply 12. What these rows fix is that an int key
  // takes a number without a fraction and that stored timestamps and geo points become Date and
  // LatLng.
  it.each([
    [
      'an integer stored as a whole real',
      VenuesRecord,
      { catches_30_days: 12.0 },
      'catches30Days',
      12,
    ],
    ['a double stored as an integer', CatchesRecord, { weight: 7 }, 'weight', 7],
    [
      'a timestamp',
      CatchesRecord,
      { timestamp: Timestamp.fromMillis(1e12) },
      'timestamp',
      new Date(1e12),
    ],
    [
      'a geo point',
      CatchesRecord,
      { location: new GeoPoint(-25.4, 27.59) },
      'location',
      new LatLng(-25.4, 27.59),
    ],
    [
      'a ranking count stored as 2.0',
      ProRankingTeamsRecord,
      { first_place_wins: 2.0 },
      'firstPlaceWins',
      2,
    ],
    [
      'a list of texts',
      UsersRecord,
      { followed_teams: ['t1', 't2'] },
      'followedTeams',
      ['t1', 't2'],
    ],
  ])('%s', (_, cls, data, accessor, expected) => {
    // Reading as a plain map lets the row's accessor name be used as a key. A misspelt name still
    // compiles and gives undefined, which then fails the comparison.
    const record = read<Record<string, unknown>>(cls, 'x/doc1', data);
    // Compares by content, since the expected Date and list are separate objects from the ones
    // read.
    expect(record[accessor]).toEqual(expected);
  });

  // Each row holds one value that breaks its key's kind. No row is rounded, parsed or skipped: one
  // bad value, even inside a nested item, costs the whole record.
  it.each([
    ['a text under a number key', CatchesRecord, { weight: 'heavy' }],
    ['a real with a fraction under an integer key', VenuesRecord, { catches_30_days: 12.5 }],
    ['a ranking count of 2.5', ProRankingTeamsRecord, { first_place_wins: 2.5 }],
    ['a number under a text key', UsersRecord, { weight_pref: 1 }],
    ['a text under a reference key', UsersRecord, { refered_by: 'users/abc' }],
    ['a list with a null element', CatchesRecord, { competition_ids: ['c1', null] }],
    ['a list element of the wrong type', UsersRecord, { followed_teams: ['t1', 2] }],
    [
      'a month item with a real count',
      AnglerAnalyticsRecord,
      { monthly_catches: [{ catch_month: 5.5 }] },
    ],
    [
      'a band item whose label is a number',
      AnglerAnalyticsRecord,
      { weight_distribution: [{ weight_range: 3 }] },
    ],
  ])('fails the whole record on %s', (_, cls, data) => {
    // The error has to come from building the record, before any accessor is used. The title is
    // harmless, so the row's own value is the cause.
    expect(() => read(cls, 'x/doc1', { title: 'kept', ...data })).toThrow();
  });

  it('gives the defaults for absent keys and keeps unread keys in the data', () => {
    // Holds one key that the table does not know and one known key set to null, so both cases are
    // covered by a single record.
    const c = read<CatchesRecord>(CatchesRecord, 'catches/c1', { extra: 'kept', species: null });
    expect([c.photoUrl, c.weight, c.entered, c.approved, c.baitRefs, c.competitionIds]).toEqual([
      '',
      0,
      false,
      false,
      [],
      [],
    ]);
    // Dates, points and references have no neutral default, so callers must handle undefined,
    // unlike the texts, numbers, flags and lists above.
    expect(c.timestamp).toBeUndefined();
    expect(c.location).toBeUndefined();
    expect(c.userRef).toBeUndefined();
    // A stored null counts as absent.
    expect(c.hasSpecies()).toBe(false);
    // The weight reads as 0 above, yet this is false: the has methods are how a caller tells a
    // missing value from a real zero.
    expect(c.hasWeight()).toBe(false);
    expect(c.snapshotData.extra).toBe('kept');
  });

  it('is equal by class and reference path, whatever the data', () => {
    const a = read<ZonesRecord>(ZonesRecord, 'zones/z1', { name: 'North' });
    const b = read<ZonesRecord>(ZonesRecord, 'zones/z1', { name: 'South' });
    // Identity is the class and the path, so a changed name does not show up as inequality.
    expect(a.equals(b)).toBe(true);
    // Equal records must share a hash, so the hash cannot depend on the differing names.
    expect(a.hashCode).toBe(b.hashCode);
    const c = read<CatchesRecord>(CatchesRecord, 'x/same', {});
    const p = read<PublicCatchesRecord>(PublicCatchesRecord, 'x/same', {});
    // The path is the same, so the class alone makes the difference.
    expect(c.equals(p)).toBe(false);
    // The pattern is left open after the data label, because the text of the data is not fixed
    // here.
    expect(String(c)).toMatch(/^CatchesRecord\(reference: x\/same, data: /);
  });
});

describe('angler analytics items', () => {
  it('reads the lists item by item, skipping elements before the maps that are not maps', () => {
    // A non-map after a first map fails the whole document instead (a list of maps, broken).
    const r = read<AnglerAnalyticsRecord>(AnglerAnalyticsRecord, 'angler_analytics/a1', {
      monthly_catches: [7, { catch_month: 5.0, catch_year: 2024, total_catches: 3 }],
    });
    // The leading 7 is dropped, leaving the one map.
    expect(r.monthlyCatches).toHaveLength(1);
    expect(r.monthlyCatches[0].catchMonth).toBe(5);
    // The key is absent from the data, so the list is empty rather than undefined.
    expect(r.weightDistribution).toEqual([]);
  });

  it('compares, hashes and serialises items by their accessors', () => {
    const a = new MonthlyCatchesItemStruct({ catchMonth: 5, catchYear: 2024, totalCatches: 3 });
    const b = MonthlyCatchesItemStruct.fromMap({
      catch_month: 5,
      catch_year: 2024,
      total_catches: 3,
    });
    // The constructor takes camelCase names and fromMap takes stored keys, but both fill the same
    // values.
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    const noCount = new WeightDsitributionItemStruct({ weightRange: '5-10kg' });
    const zero = new WeightDsitributionItemStruct({ weightRange: '5-10kg', catchCount: 0 });
    // Equality compares what the accessors return, and a missing count reads as 0, the same as the
    // stored 0.
    expect(noCount.equals(zero)).toBe(true);
    // The map holds just the values that were set, so the missing count stays out even though it
    // reads as 0.
    expect(noCount.toMap()).toEqual({ weight_range: '5-10kg' });
    // Numbers are serialised as texts, so 5 becomes "5", in the order of the struct's keys.
    expect(a.serialize()).toBe('{"catch_month":"5","catch_year":"2024","total_catches":"3"}');
    expect(String(noCount)).toMatch(/^WeightDsitributionItemStruct\(/);
  });
});

describe('create-data maps', () => {
  const at = new Date('2024-05-03T06:15:00Z');
  // The maps are built while the table is evaluated, so a create-data call that throws stops the
  // tests from being collected instead of failing its own row. Zero and empty text count as values
  // and are kept; an argument not given leaves no key, which makes the result fit for a partial
  // update.
  it.each([
    ['no values', createCatchesRecordData(), {}],
    [
      'only the species, for an update',
      createCatchesRecordData({ species: 'Mirror' }),
      { species: 'Mirror' },
    ],
    [
      'a pending approval decided',
      createPendingApprovalsRecordData({ status: 'approved' }),
      { status: 'approved' },
    ],
    [
      'a pending approval declined',
      createPendingApprovalsRecordData({ status: 'declined', declineReason: 'blurred' }),
      { status: 'declined', decline_reason: 'blurred' },
    ],
    ['a team renamed', createTeamsRecordData({ name: 'Carpe Diem' }), { name: 'Carpe Diem' }],
    [
      'a zero total is kept',
      createTeamEntriesRecordData({ combinedWeight: 0.0 }),
      { combinedWeight: 0 },
    ],
    [
      'an empty text is kept',
      createTeamApplicationsRecordData({ viceEmail: '' }),
      { vice_email: '' },
    ],
    ['the consent alone', createUsersRecordData({ consentReceived: at }), { consent_received: at }],
    ['a notification read', createNotificationsRecordData({ read: true }), { read: true }],
    [
      'a peg placed',
      createPegsRecordData({ name: 'P1', location: new LatLng(1, 2) }),
      { name: 'P1', location: new GeoPoint(1, 2) },
    ],
  ])('%s', (_, data, expected) => {
    expect(data).toEqual(expected);
  });

  it('writes keys in the record order and never the lists or keys without a parameter', () => {
    // The title is passed first and starts third, so the result can show whether the order of the
    // arguments matters.
    const data = createCompetitionsRecordData({
      title: 'Spring Social',
      type: CompType.Individuals,
      starts: at,
      competitionCategory: 'social',
    });
    // Comparing key arrays checks order as well as content, which comparing the maps themselves
    // would not.
    expect(Object.keys(data)).toEqual(['starts', 'title', 'type', 'competition_category']);
    const marshall = createMarshallCatchesRecordData({
      weight: 9.5,
      weightUnit: 'kg',
      teamId: null,
    });
    // The null teamId leaves no key, so passing null does not write a null.
    expect(marshall).toEqual({ weight: 9.5, weight_unit: 'kg' });
  });
});

describe('deserializeEnum', () => {
  // Matching is exact: 'teams' differs from the member name by case alone and still gives
  // undefined, as does an empty name.
  it.each([
    ['Teams', CompType.Teams],
    ['Individuals', CompType.Individuals],
    ['teams', undefined],
    ['', undefined],
  ])('%s', (name, expected) => {
    expect(deserializeEnum('CompType', name)).toBe(expected);
  });
});
