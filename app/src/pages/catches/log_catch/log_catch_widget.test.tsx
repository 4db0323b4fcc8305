/*
 * Tests the log-catch page in two ways. The form and date tests render the page around a model
 * they hold, so they can both act as the user and set state directly; the saving tests mostly
 * drive the model alone and read the stored document back. All of them share one signed-in angler
 * and one store, set up once, while the device position is chosen per test. Navigation is faked,
 * and its recorded call tells which catch was saved.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FieldValue, GeoPoint, type Timestamp, type DocumentReference } from '@vantor/cloud-client';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setUpAppCloud } from '../../../../test/app_cloud.ts';
import { eventually } from '../../../../test/streams.ts';
import * as auth from '../../../auth/firebase_auth/auth_util.ts';
import { GetWeatherCall } from '../../../backend/api_requests/api_calls.ts';
import { queryCatchesRecordOnce } from '../../../backend/backend.ts';
import { CatchesRecord } from '../../../backend/schema/catches_record.ts';
import { VenuesRecord } from '../../../backend/schema/venues_record.ts';
import { dayText } from '../../../components/date_time_picker/date_time_picker.tsx';
import { LatLng } from '../../../zephra/lat_lng.ts';
import { WrapWithModel } from '../../../zephra/model/index.ts';
import { goNamed } from '../../../zephra/nav/navigation.ts';
import { OverlayHost } from '../../../zephra/overlay/overlay_host.tsx';
import { ZephPlace } from '../../../zephra/place.ts';
import { resetCachedLocation } from '../../../zephra/utils/user_location.ts';
import { NEW_CATCH_BLURHASH } from '../../../components/catch_card/new_catch_blurhash.ts';
import { LogCatchModel } from './log_catch_model.ts';
import { LogCatchWidget } from './log_catch_widget.tsx';

// With navigation faked, a successful save leaves the test where it is, and the arguments of
// `goNamed` can be inspected.
vi.mock('../../../zephra/nav/navigation.ts', () => ({
  goNamed: vi.fn(),
  pushNamed: vi.fn(),
  safePop: vi.fn(),
}));

const DEVICE = { latitude: -26.2041, longitude: 28.0473 };

/** The browser's position: the device's, or none (services off). */
function setDevicePosition(position: typeof DEVICE | null) {
  // Without this a position cached by an earlier test could be handed out instead of the one set
  // here.
  resetCachedLocation();
  // For null the `&&` makes the property itself null, as if the browser had no geolocation.
  // `configurable` lets the next test define it again.
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: position && {
      // Answers at once and carries only the coordinates; the cast covers the rest of the
      // browser's type.
      getCurrentPosition: (ok: PositionCallback) =>
        ok({ coords: position } as unknown as GeolocationPosition),
    },
  });
}

let uid: string;
const ANGLER_NAME = 'Lerato Logger';

const testCloud = setUpAppCloud();

beforeAll(async () => {
  uid = (await testCloud.signIn({ display_name: ANGLER_NAME })).uid;
  // The second venue has neither title nor id on purpose: a save case checks that both are stored
  // as empty text.
  await testCloud.seed({
    'venues/deneys': { title: 'Lake Deneys', venue_id: 'deneys', state: 'Gauteng' },
    'venues/bare': { state: 'Free State' },
  });
});
afterEach(() => {
  // `savedRef` expects exactly one navigation, so calls from an earlier test must not remain.
  vi.mocked(goNamed).mockClear();
  vi.restoreAllMocks();
});

async function setWeightPref(pref: string | null) {
  // Null removes the field while '' stores an empty text, two different starting points for the
  // unit buttons.
  await auth.currentUserReference!.update({ weight_pref: pref ?? FieldValue.delete() });
  // The write reaches the cached user record through a stream, so rendering must wait for it. A
  // missing preference and an empty one compare as equal here.
  await eventually(() => (auth.currentUserRecord?.weightPref ?? '') === (pref ?? ''));
}

/** The page over its overlay host, with the model the test drives. */
async function renderPage(model = new LogCatchModel().init()) {
  // The wrapper hands the page the test's own model. The overlay host sits beside it because the
  // pickers open there and not inside the page.
  render(
    <>
      <WrapWithModel model={model}>
        <LogCatchWidget />
      </WrapWithModel>
      <OverlayHost />
    </>,
  );
  // Waits for the weight field, so a test never touches the page before its form is drawn.
  await screen.findByRole('textbox', {}, { timeout: 10_000 });
  return model;
}

const nextButton = () => screen.getByRole('button', { name: 'Next' });

describe('the log-catch form', () => {
  it('shows the form without a device position', async () => {
    setDevicePosition(null);
    const model = await renderPage();
    // (0, 0) means the read ended without a position; before it ends the model holds null.
    expect(model.devicePosition).toEqual(new LatLng(0, 0));
    expect(screen.getByRole('button', { name: 'Select Venue' })).toBeEnabled();
  });

  // The text stays as typed: a comma is the decimal point, and what is no weight says so
  // rather than being emptied or read as another number.
  it.each([
    ['', '12.3', '12.3', true],
    ['', '12.', '12.', true],
    ['', '12,5', '12,5', true],
    ['12', '-', '12-', false],
    ['12.3', '.', '12.3.', false],
    ['1', 'a', '1a', false],
  ])('after %j, typing %j leaves %j (a weight: %s)', async (before, typed, shown, weight) => {
    setDevicePosition(DEVICE);
    await renderPage();
    const field = screen.getByRole('textbox');
    // The text typed beforehand is a separate step, so the case checks what the last key does to a
    // field already filled: '12.3' followed by '.' must stay '12.3.'.
    if (before) await userEvent.type(field, before);
    await userEvent.type(field, typed);
    expect(field).toHaveValue(shown);
    if (weight) expect(screen.queryByRole('alert')).toBeNull();
    else expect(screen.getByRole('alert')).toHaveTextContent('Please enter a valid weight.');
  });

  it('keeps a pasted ".5"', async () => {
    setDevicePosition(DEVICE);
    await renderPage();
    const field = screen.getByRole('textbox');
    // A paste goes to the focused element, so the field is clicked first.
    await userEvent.click(field);
    await userEvent.paste('.5');
    expect(field).toHaveValue('.5');
  });

  it.each([
    { uploading: false, url: 'https://p/1.jpg', weight: '12', enabled: true },
    { uploading: false, url: '', weight: '12', enabled: false },
    { uploading: false, url: 'https://p/1.jpg', weight: '', enabled: false },
    { uploading: false, url: 'https://p/1.jpg', weight: '12,5', enabled: true },
    { uploading: false, url: 'https://p/1.jpg', weight: '12,', enabled: true },
    { uploading: false, url: 'https://p/1.jpg', weight: '12.5.3', enabled: false },
    { uploading: false, url: 'https://p/1.jpg', weight: ',', enabled: false },
    { uploading: true, url: 'https://p/1.jpg', weight: '12', enabled: false },
  ])('enables "Next" only with a photo, a weight and no upload running: %o', async (c) => {
    setDevicePosition(DEVICE);
    const model = await renderPage();
    // Photo address and upload flag are plain properties that redraw nothing by themselves, hence
    // the `notify`; `act` lets React finish the redraw before the button is checked.
    act(() => {
      model.photoUploading = c.uploading;
      model.uploadedPhotoUrl = c.url;
      model.weightTextFieldTextController.text = c.weight;
      model.notify();
    });
    // '12,' still counts as a weight because digits precede the comma, while ',' alone has none
    // and '12.5.3' has two points.
    if (c.enabled) expect(nextButton()).toBeEnabled();
    else expect(nextButton()).toBeDisabled();
  });

  it.each([
    ['lbs', 'lbs'],
    ['kg', 'kg'],
    ['', 'kg'],
    [null, 'kg'],
  ])('starts the unit buttons on the preference %j as %s', async (pref, unit) => {
    setDevicePosition(DEVICE);
    // The preference has to be in the user record before the page is rendered, as it decides which
    // unit is checked at the start.
    await setWeightPref(pref);
    await renderPage();
    expect(screen.getByRole('radio', { name: unit })).toBeChecked();
  });
});

describe('the catch date', () => {
  const dateLine = () => screen.getByTestId('catch-date');

  /** Enters a value in the picker dialog of that title and confirms it. */
  async function pick(title: string, value: string) {
    const field = await screen.findByLabelText(title);
    // "OK" is looked up inside the dialog that holds this field, so a second dialog's button
    // cannot be taken by mistake.
    const dialog = within(field.closest<HTMLElement>('[role="dialog"]')!);
    await userEvent.clear(field);
    await userEvent.type(field, value);
    await userEvent.click(dialog.getByRole('button', { name: 'OK' }));
  }

  it('offers no day after today, and a first cancel blanks the date line', async () => {
    setDevicePosition(DEVICE);
    await renderPage();
    // The page writes the current time here once its position read ends. Cancelling before that
    // would let the opening fill the line again, and the blank line expected below might never be
    // seen.
    await eventually(() => dateLine().textContent !== '');
    await userEvent.click(screen.getByRole('button', { name: 'Edit date and time' }));
    const day = await screen.findByLabelText('Select date');
    expect(day).toHaveAttribute('max', dayText(new Date()));
    expect(day).toHaveAttribute('min', '1900-01-01');
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Nothing was picked yet, so `pickedDateTime` is still null and the model copies that null
    // into the date shown.
    await eventually(() => dateLine().textContent === '');
  });

  it('takes the picked day and time, and keeps them through a later cancel', async () => {
    setDevicePosition(DEVICE);
    const model = await renderPage();
    const edit = () => userEvent.click(screen.getByRole('button', { name: 'Edit date and time' }));
    await edit();
    await pick('Select date', '2024-05-03');
    await pick('Select time', '06:15');
    // The day comes before the month: 3 May is shown as 3/5.
    await eventually(() => dateLine().textContent === '3/5 6:15 AM');
    // Months count from zero in a JavaScript `Date`, so 4 is May.
    expect(model.pickedDateTime).toEqual(new Date(2024, 4, 3, 6, 15));

    await edit();
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    // The text is expected not to change, so it would match even before the cancel was handled;
    // the closed dialog shows that it was.
    await eventually(() => screen.queryByRole('dialog') === null);
    expect(dateLine()).toHaveTextContent('3/5 6:15 AM');
  });
});

/**
 * One filled form and what must come of it. `expected` uses the stored field names, and
 * `weatherAt` holds the latitude and longitude texts of the last weather call. Leaving out `venue`
 * makes it a catch at a free place.
 */
interface SaveCase {
  name: string;
  venue?: string;
  place?: ZephPlace;
  unit: 'kg' | 'lbs';
  weight: string;
  device: typeof DEVICE | null;
  picked?: Date;
  expected: Record<string, unknown>;
  weatherAt: [string, string];
}

const at = (lat: number, lng: number, name = '') =>
  new ZephPlace({ latLng: new LatLng(lat, lng), name });

/**
 * With a venue the weather is asked for at the device, otherwise at the picked place, which starts
 * at (0, 0): that is why "neither venue nor place" expects '0.0' although the device has a
 * position. Pounds are multiplied by 0.45359237, so '12,5' is read as 12.5 and stored as
 * 5.669904625. A venue without an id stores '', while no venue stores 'NA'.
 */
const SAVES: SaveCase[] = [
  {
    name: 'a venue, weighed in pounds',
    venue: 'deneys',
    unit: 'lbs',
    weight: '10',
    device: DEVICE,
    expected: { weight: 4.5359237, venue: 'Lake Deneys', venue_id: 'deneys', exact_location: true },
    weatherAt: ['-26.2041', '28.0473'],
  },
  {
    name: 'a free place, weighed in pounds',
    place: at(-33.9249, 18.4241, 'Cape Town'),
    unit: 'lbs',
    weight: '10',
    device: DEVICE,
    expected: { weight: 4.5359237, venue: 'Cape Town', venue_id: 'NA', exact_location: true },
    weatherAt: ['-33.9249', '18.4241'],
  },
  {
    name: 'a decimal comma, weighed in pounds',
    venue: 'deneys',
    unit: 'lbs',
    weight: '12,5',
    device: DEVICE,
    expected: { weight: 5.669904625 },
    weatherAt: ['-26.2041', '28.0473'],
  },
  {
    name: 'neither venue nor place',
    unit: 'kg',
    weight: '12.5',
    device: DEVICE,
    expected: { weight: 12.5, venue: '', venue_id: 'NA' },
    weatherAt: ['0.0', '0.0'],
  },
  {
    name: 'a venue without title or id, and no device position',
    venue: 'bare',
    unit: 'kg',
    weight: '.5',
    device: null,
    expected: { weight: 0.5, venue: '', venue_id: '', exact_location: false },
    weatherAt: ['0.0', '0.0'],
  },
  {
    name: 'a picked date and time',
    venue: 'deneys',
    unit: 'kg',
    weight: '3',
    device: DEVICE,
    picked: new Date(2024, 4, 3, 6, 15),
    expected: { weight: 3 },
    weatherAt: ['-26.2041', '28.0473'],
  },
];

/** The model as the page leaves it once the angler has filled the form in. */
async function filledModel(c: Pick<SaveCase, 'venue' | 'place' | 'unit' | 'weight' | 'picked'>) {
  // Nothing is rendered, so the page's opening reads do not run and `next` alone makes the calls a
  // test sees. `init` comes first because it sets up the fields filled below.
  const model = new LogCatchModel().init();
  model.uploadedPhotoUrl = 'https://photos.example/fish.jpg';
  model.weightTextFieldTextController.text = c.weight;
  // Set outright, so the result does not hang on the weight preference of the shared user.
  model.unitController('kg').value = c.unit;
  if (c.venue)
    model.chosenVenue = await VenuesRecord.getDocumentOnce(VenuesRecord.collection.doc(c.venue));
  if (c.place) model.pickedPlace = c.place;
  // Null makes `next` stamp the catch with the current time.
  model.pickedDateTime = c.picked ?? null;
  return model;
}

function savedRef(): DocumentReference {
  // Doubles as the check that the save navigated once, and to the right page.
  expect(goNamed).toHaveBeenCalledTimes(1);
  const [route, options] = vi.mocked(goNamed).mock.calls[0];
  expect(route).toBe('CatchAdditionalInfo');
  // The route parameter carries the new document's id, which is turned back into a reference in
  // the same collection.
  return CatchesRecord.collection.doc(options!.queryParameters!.catchRef!);
}

describe('saving a logged catch', () => {
  it.each(SAVES)('stores $name in kilograms', async (c) => {
    setDevicePosition(c.device);
    // The spy only records: the call still goes through, and its answer supplies the weather
    // fields checked below.
    const weather = vi.spyOn(GetWeatherCall, 'call');
    const model = await filledModel(c);
    const before = new Date();
    await model.next();

    expect(weather).toHaveBeenLastCalledWith({ lat: c.weatherAt[0], lon: c.weatherAt[1] });
    const stored = (await savedRef().get()).data()!;
    // The weight is taken out so that it can be compared by itself; the remaining fields join the
    // pattern that the stored document must contain.
    const { weight, ...expected } = c.expected;
    // Exactly the decimal meant: 10 lbs is 4.5359237 kg, not the binary 4.535923700000001.
    expect(stored.weight).toBe(weight);
    expect(stored).toMatchObject({
      ...expected,
      weight_unit: 'kg',
      uid,
      display_name: ANGLER_NAME,
      species: 'Common',
      photo_url: 'https://photos.example/fish.jpg',
      photo_blurhash: NEW_CATCH_BLURHASH,
      notentered: true,
      baits_used: [],
      weather_pressure: expect.stringMatching(/^\d+$/),
      weather_temperature_high: expect.any(Number),
      weather_temp: expect.any(String),
    });
    expect((stored.userRef as DocumentReference).path).toBe(`users/${uid}`);
    // A pattern match ignores extra fields, so the ones a new catch must not have are checked one
    // by one.
    for (const key of ['bait_refs', 'approved', 'entered', 'competition_ids']) {
      expect(stored).not.toHaveProperty(key);
    }
    if (c.device) {
      expect(stored.location).toEqual(new GeoPoint(c.device.latitude, c.device.longitude));
    } else {
      // Without a position the field is missing altogether, not stored as null or as (0, 0).
      expect(stored).not.toHaveProperty('location');
    }
    const time = (stored.timestamp as Timestamp).toDate();
    // Without a pick the time is taken inside `next`, after `before` was noted; a second of
    // tolerance is allowed.
    if (c.picked) expect(time).toEqual(c.picked);
    else expect(time.getTime()).toBeGreaterThanOrEqual(before.getTime() - 1000);
  });

  it('leaves out every weather field when the weather call fails', async () => {
    setDevicePosition(DEVICE);
    // With no venue chosen the weather is asked for at this place, and coordinates that are not
    // numbers make that call fail. The save goes on regardless.
    const model = await filledModel({ unit: 'kg', weight: '2', place: at(NaN, NaN, 'Nowhere') });
    await model.next();
    const stored = (await savedRef().get()).data()!;
    const weatherKeys = Object.keys(stored).filter((k) => k.startsWith('weather_'));
    expect(weatherKeys).toEqual([]);
  });

  it('makes one catch of a second tap while the first save runs', async () => {
    setDevicePosition(DEVICE);
    const model = await filledModel({ unit: 'kg', weight: '7.25' });
    // Both calls start in the same turn. The first sets `saving` before its first await, so the
    // second finds it true and returns at once.
    await Promise.all([model.next(), model.next()]);
    // The store is shared with the other tests, so the query relies on 7.25 being a weight no
    // other case here saves.
    const mine = await queryCatchesRecordOnce({
      queryBuilder: (q) => q.where('uid', '==', uid).where('weight', '==', 7.25),
    });
    expect(mine).toHaveLength(1);
    expect(goNamed).toHaveBeenCalledTimes(1);
  });

  it('says why a save failed and stays on the form', async () => {
    setDevicePosition(DEVICE);
    // Only the overlay host is rendered, since the failure message appears there and the form
    // itself is not needed.
    render(<OverlayHost />);
    const model = await filledModel({ unit: 'kg', weight: '4' });
    // A document the service refuses: larger than its limit.
    model.uploadedPhotoUrl = `https://photos.example/${'x'.repeat(1_100_000)}.jpg`;
    // Resolves even though the write is refused: `next` catches the error and shows it.
    await model.next();
    const message = await screen.findByRole('status');
    expect(message).toHaveStyle({ background: '#E21C3D' });
    expect(message.textContent).not.toBe('');
    expect(goNamed).not.toHaveBeenCalled();
    // Reset in the `finally` block; if it stayed true, later taps on "Next" would be ignored and
    // the angler could not try again.
    expect(model.saving).toBe(false);
  });
});
