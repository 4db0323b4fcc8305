/*
 * Runs the marshall's catch form model against a seeded test cloud and checks the document it
 * stores. The `save` helper goes through the form in the order a marshall would: opening the page,
 * filling in photo, unit and weight, then calling `next`. It finds the new document by comparing
 * the stored paths before and after. Device position, weather and navigation are replaced, so each
 * case decides what they answer. The weight rule is also tested alone, without the cloud.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setUpAppCloud } from '../../../../../test/app_cloud.ts';
import { GetWeatherCall } from '../../../../backend/api_requests/api_calls.ts';
import { ApiCallResponse } from '../../../../backend/api_requests/api_manager.ts';
import { cloud } from '../../../../backend/firebase/firebase_config.ts';
import { CompetitionsRecord } from '../../../../backend/schema/competitions_record.ts';
import { goNamed } from '../../../../zephra/nav/navigation.ts';
import { resetCachedLocation } from '../../../../zephra/utils/user_location.ts';
import { MarshallLogCatchModel, validateWeight } from './marshall_log_catch_model.ts';

// Vitest hoists this call above the imports, so the model under test gets these stubs and no real
// navigation takes place.
vi.mock('../../../../zephra/nav/navigation.ts', () => ({ goNamed: vi.fn(), pushNamed: vi.fn() }));

const ANGLER = 'angler-ml';

/**
 * Null stands for a device without geolocation, as `position && {...}` then leaves
 * `navigator.geolocation` null. The cached location is cleared first, or a position from an
 * earlier case could be used again.
 */
function setDevicePosition(position: { latitude: number; longitude: number } | null) {
  resetCachedLocation();
  // `configurable` lets the next case define the property again; without it a second call would
  // throw.
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: position && {
      // Answers at once, within the call. Only `coords` is supplied, hence the cast.
      getCurrentPosition: (ok: PositionCallback) =>
        ok({ coords: position } as unknown as GeolocationPosition),
    },
  });
}

const testCloud = setUpAppCloud({ angler: true });

// The test account is a marshall of both competitions, which `next` demands before it writes. Only
// `pairs` lists the team `carpers`, and that team has the angler as a member, so the team can be
// found even when none is passed.
beforeAll(async () => {
  const competition = (type: string) => ({
    title: `${type} day`,
    type,
    teams: type === 'Teams',
    marshalls: [testCloud.angler.uid],
    participants: [ANGLER],
    participant_refs: [{ $ref: `users/${ANGLER}` }],
    team_ids: type === 'Teams' ? ['carpers'] : [],
  });
  await testCloud.seed({
    [`users/${ANGLER}`]: { uid: ANGLER, display_name: 'Angler' },
    'competitions/solo': competition('Individuals'),
    'competitions/pairs': competition('Teams'),
    'teams/carpers': { name: 'Carpers', members_array: [ANGLER] },
  });
});
// Clearing `goNamed` keeps the navigation of one save from satisfying the expectation of a later
// case.
afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(goNamed).mockClear();
});

/** Fills the form as a marshall would and presses "Next"; gives the stored marshall catch. */
async function save(opts: {
  weight: string;
  unit: 'kg' | 'lbs';
  competition: 'solo' | 'pairs';
  team?: boolean;
  weather?: unknown;
}) {
  // With no weather given the call answers status -1 and an undefined body, as a failed request;
  // otherwise the given object comes back with status 200.
  vi.spyOn(GetWeatherCall, 'call').mockResolvedValue(
    new ApiCallResponse(opts.weather, opts.weather ? 200 : -1),
  );
  // Taken before the save, so that documents left by earlier cases are not mistaken for the new
  // one.
  const before = await marshallCatchPaths();
  const model = new MarshallLogCatchModel().init();
  // Awaited so that the weather is in the model before `next` copies it into the catch.
  await model.onPageLoad();
  // Set directly in place of an upload; with an empty URL `next` would stop before writing.
  model.uploadedPhotoUrl = `${testCloud.service.url}/photo.jpg`;
  model.unitController('').value = opts.unit;
  model.weightTextFieldTextController.text = opts.weight;
  const competition = await CompetitionsRecord.getDocumentOnce(
    CompetitionsRecord.collection.doc(opts.competition),
  );
  await model.next({
    userRef: cloud.db.doc(`users/${ANGLER}`),
    competition,
    teamRef: opts.team ? cloud.db.doc('teams/carpers') : undefined,
  });
  const after = await marshallCatchPaths();
  const added = [...after.keys()].filter((path) => !before.has(path));
  // A save stopped by one of the checks in `next` adds no document and fails here, before the
  // caller looks at the data.
  expect(added).toHaveLength(1);
  return after.get(added[0])!;
}

/** The marshall's catches by path: they are never deleted, so each save adds one. */
async function marshallCatchPaths() {
  const stored = await cloud.db
    .collection('marshall_catches')
    .where('marshall_uid', '==', testCloud.angler.uid)
    .get();
  return new Map(stored.docs.map((d) => [d.ref.path, d.data()!]));
}

describe("the marshall's catch", () => {
  // A pound is 0.45359237 kg, so 12.5 lbs becomes 5.669904625 kg. The other rows cover a bare
  // trailing point, a bare leading point and a comma as the decimal sign.
  it.each([
    ['12.5', 'kg', 12.5],
    ['12.5', 'lbs', 5.669904625],
    ['5.', 'kg', 5],
    ['.5', 'kg', 0.5],
    ['12,5', 'kg', 12.5],
  ] as const)('%s %s is stored as %d kg', async (weight, unit, kg) => {
    setDevicePosition({ latitude: -26.2, longitude: 28.0 });
    const data = await save({ weight, unit, competition: 'solo' });
    // Compared to nine decimals, since the conversion is floating-point arithmetic.
    expect(data.weight).toBeCloseTo(kg, 9);
    // The unit is `kg` even for the row typed in pounds, because the number has been converted by
    // then.
    expect(data.weight_unit).toBe('kg');
    expect(goNamed).toHaveBeenCalledWith('MarshallCatchConfirmed');
  });

  // The second row passes no team, so `next` has to find `carpers` from the angler's membership.
  // The last row expects the team keys to be missing altogether.
  it.each([
    ['a team picked on the way', 'pairs', true, true],
    ['the angler found by code in a team competition', 'pairs', false, true],
    ['an individual competition', 'solo', false, false],
  ] as const)('carries the team keys for %s: %s', async (_case, competition, team, keys) => {
    setDevicePosition({ latitude: -26.2, longitude: 28.0 });
    const data = await save({ weight: '3', unit: 'kg', competition, team });
    if (keys) {
      expect(data).toMatchObject({ teams: true, team_id: 'carpers' });
      expect((data.team_ref as { path: string }).path).toBe('teams/carpers');
    } else {
      expect(Object.keys(data)).not.toEqual(expect.arrayContaining(['teams']));
      expect(data.team_ref).toBeUndefined();
      expect(data.team_id).toBeUndefined();
    }
  });

  it('stores no location and no "null" weather texts when the device and the weather fail', async () => {
    // Both sources fail here: no geolocation, and the weather stub's status -1.
    setDevicePosition(null);
    const data = await save({ weight: '4', unit: 'kg', competition: 'solo' });
    expect(data.location).toBeUndefined();
    expect(data.exact_location).toBe(false);
    expect(Object.values(data)).not.toContain('null');
    // The weather keys must be absent, not present with empty values.
    expect(Object.keys(data).filter((k) => k.startsWith('weather_'))).toEqual([]);
  });

  it('stores the weather of the opening and the position of the save', async () => {
    // The response lists two conditions and the catch keeps the first, `Clouds`. Temperature,
    // humidity and pressure are stored as text, while the low and high temperatures stay numbers.
    setDevicePosition({ latitude: -26.2, longitude: 28.0 });
    const weather = {
      name: 'Vaal',
      main: { temp: 21.5, temp_min: 18, temp_max: 24, pressure: 1012, humidity: 40 },
      weather: [{ main: 'Clouds' }, { main: 'Rain' }],
    };
    const data = await save({ weight: '4', unit: 'kg', competition: 'solo', weather });
    expect(data).toMatchObject({
      exact_location: true,
      weather_location: 'Vaal',
      weather_temp: '21.5',
      weather_humidity: '40',
      weather_pressure: '1012',
      weather_temperature_low: 18,
      weather_temperature_high: 24,
      weather_conditions: 'Clouds',
    });
    expect(data.location).toMatchObject({ latitude: -26.2, longitude: 28.0 });
  });
});

describe('the weight field', () => {
  // A single comma passes as a decimal sign, but a dash or a second point makes the text invalid.
  // Null means there is no message to show.
  it.each([
    ['', 'Field is required'],
    ['12', null],
    ['1-2', 'Please enter a valid weight.'],
    ['12,5', null],
    ['12.5.3', 'Please enter a valid weight.'],
  ])('%j gives %j', (text, message) => expect(validateWeight(text)).toBe(message));
});
