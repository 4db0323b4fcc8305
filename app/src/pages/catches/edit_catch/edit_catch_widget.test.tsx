/*
 * Runs the edit page against a seeded test cloud and compares what it shows with what the catch
 * document then holds. The weight conversion is first tested alone through weightUpdate; the page
 * tests then cover opening, saving, deleting and who may correct an entered catch. The documents
 * are seeded once and shared, so a test that writes to one changes it for the tests after it.
 * Navigation is mocked, and the debounce runs in real time.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { catchOf, setUpAppCloud } from '../../../../test/app_cloud.ts';
import { cloud } from '../../../backend/firebase/firebase_config.ts';
import { CatchesRecord } from '../../../backend/schema/catches_record.ts';
import { goNamed } from '../../../zephra/nav/navigation.ts';
import { OverlayHost } from '../../../zephra/overlay/overlay_host.tsx';
import { resetOverlays } from '../../../zephra/overlay/overlay_store.ts';
import { WEIGHT_DEBOUNCE_MS, weightUpdate } from './edit_catch_model.ts';
import { EditCatchWidget } from './edit_catch_widget.tsx';

// Deleting ends in goNamed, which is replaced by a spy because no router is started here.
vi.mock('../../../zephra/nav/navigation.ts', () => ({
  goNamed: vi.fn(),
  pushNamed: vi.fn(),
  safePop: vi.fn(),
}));

const testCloud = setUpAppCloud({ angler: true });

// Seeded once for the whole file: the species test rewrites 'logged' to Mirror and about 9.979 kg,
// so the test that expects 12.0 and Common has to run before it.
beforeAll(async () => {
  await testCloud.seed({
    'venues/dam': { title: 'Dam', state: 'Gauteng' },
    'catches/logged': catchOf(testCloud.angler.uid, {
      weight: 12,
      weight_unit: 'kg',
      species: 'Common',
      venue_id: 'dam',
      timestamp: { $ts: '2024-03-05T12:07:00Z' },
      weather_temperature_high: 21.5,
      weather_pressure: '1013',
    }),
    'catches/unnamed': catchOf(testCloud.angler.uid, { weight: 3, species: '', venue_id: 'NA' }),
    'catches/doomed': catchOf(testCloud.angler.uid, { weight: 4 }),
    // As the binary conversion of 10 lbs stored it, with weather values as sums leave them.
    'catches/noisy': catchOf(testCloud.angler.uid, {
      weight: 4.535923700000001,
      weather_temperature_high: 21.400000000000002,
      weather_temperature_low: 0.30000000000000004,
    }),
  });
});
// Snack bars and dialogs live in a store outside the rendered tree, so one left open would show up
// in the next test. The spy's calls are cleared for the same reason.
afterEach(() => {
  act(() => resetOverlays());
  vi.mocked(goNamed).mockClear();
});

const ref = (id: string) => cloud.db.doc(`catches/${id}`);
const stored = async (id: string) => (await ref(id).get()).data()!;

/**
 * The record is read once and handed over as a prop, so later writes reach the document but not
 * this record. OverlayHost is rendered beside the page because the confirm dialog and the snack
 * bar appear in it.
 */
async function openEdit(id: string) {
  const record = await CatchesRecord.getDocumentOnce(ref(id));
  render(
    <>
      <EditCatchWidget catchDoc={record} />
      <OverlayHost />
    </>,
  );
  return screen.findByRole('heading', { name: 'Edit Catch' });
}

/**
 * Waits in real time inside act, so that state changes made by timers during the wait are applied
 * before the next check.
 */
const rest = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

describe('the weight "Save Changes" stores', () => {
  it.each([
    ['12', 'kg', 12],
    ['12.5', 'kg', 12.5],
    ['10', 'lbs', 4.5359237],
    ['22', 'lbs', 9.97903214],
    ['.5', null, 0.5],
    ['12,5', 'kg', 12.5],
    ['12,5', 'lbs', 5.669904625],
    ['12.5.3', 'kg', null],
    ['1-2', 'lbs', null],
    ['12a', 'kg', null],
    ['1e3', 'kg', null],
    ['', 'kg', null],
    ['', 'lbs', null],
  ])('%j in %s as %s kg', (text, unit, kilograms) => {
    // The comparison is exact, with no rounding allowed: 22 lbs is 22 × 0.45359237 = 9.97903214
    // kg. A decimal comma counts as a point, and text that is not entirely a number gives null
    // instead of its leading digits.
    expect(weightUpdate(text, unit)).toEqual(
      kilograms === null ? null : { weight: kilograms, weight_unit: 'kg' },
    );
  });
});

describe('EditCatchWidget', () => {
  it('opens on the catch as stored: weight text, unit kg, species, venue, date and weather', async () => {
    await openEdit('logged');
    expect(screen.getByLabelText('Weight')).toHaveValue('12.0');
    expect(screen.getByRole('radio', { name: 'kg' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Common' })).toHaveAttribute('aria-checked', 'true');
    expect(await screen.findByText('Dam')).toBeVisible();
    // This catch has no low temperature stored, and the page shows it as 0.0.
    expect(screen.getByText('H: 21.5 | L: 0.0')).toBeVisible();
    expect(screen.getByText('Pressure: 1013')).toBeVisible();
    expect(screen.getByTestId('catch-date').textContent).not.toBe('');
  });

  it('shows a weight and temperatures stored with float noise as the numbers meant', async () => {
    await openEdit('noisy');
    // The stored 4.535923700000001 must not reach the field, where the angler would see the noise
    // and could save it again.
    expect(screen.getByLabelText('Weight')).toHaveValue('4.5359237');
    expect(screen.getByText('H: 21.4 | L: 0.3')).toBeVisible();
  });

  it('saves a species at once, and the weight only by "Save Changes", in kilograms', async () => {
    await openEdit('logged');
    fireEvent.click(screen.getByRole('radio', { name: 'Mirror' }));
    expect(await screen.findByText('Catch Updated!')).toBeVisible();
    expect((await stored('logged')).species).toBe('Mirror');

    fireEvent.change(screen.getByLabelText('Weight'), { target: { value: '22' } });
    // Half the debounce, 1000 of 2000 ms, so the button must still be hidden.
    await rest(WEIGHT_DEBOUNCE_MS / 2);
    expect(screen.queryByRole('button', { name: 'Save Changes' })).toBeNull();
    // Changing the unit shows the button at once, without waiting for the timer, which is still
    // pending when the save is clicked. That makes this the case where saveWeight has to clear it.
    fireEvent.click(screen.getByRole('radio', { name: 'lbs' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Save Changes' }));

    await waitFor(async () => expect((await stored('logged')).weight).toBeCloseTo(9.979, 3));
    expect((await stored('logged')).weight_unit).toBe('kg');
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Save Changes' })).toBeNull());
    expect(screen.getByRole('radio', { name: 'kg' })).toBeChecked();
    // The rest begun by the last keystroke is over by now: the saved weight keeps it hidden.
    await rest(WEIGHT_DEBOUNCE_MS);
    expect(screen.queryByRole('button', { name: 'Save Changes' })).toBeNull();
  }, 15_000);

  it('shows "Save Changes" once the weight field has rested, and writes nothing for no number', async () => {
    await openEdit('unnamed');
    // The empty species matches no species button, so those count as unchecked along with "lbs".
    expect(screen.getAllByRole('radio', { checked: false })).toHaveLength(4);
    fireEvent.change(screen.getByLabelText('Weight'), { target: { value: 'abc' } });
    // The text stays as typed and says it is no weight; it never turns into another number.
    expect(screen.getByLabelText('Weight')).toHaveValue('abc');
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter a valid weight.');
    // The button appears 2000 ms after the last keystroke, longer than the default one-second wait
    // of findByRole, hence the longer timeout.
    fireEvent.click(await screen.findByRole('button', { name: 'Save Changes' }, { timeout: 4000 }));
    // Gives a mistaken write time to land before the stored weight is read.
    await rest(300);
    expect((await stored('unnamed')).weight).toBe(3);
    // saveWeight returns before it hides the button when the text is no number, so the angler can
    // correct the text and save again.
    expect(screen.getByRole('button', { name: 'Save Changes' })).toBeVisible();
  }, 15_000);

  it('deletes only after "Confirm", and then goes home', async () => {
    await openEdit('doomed');
    fireEvent.click(screen.getByRole('button', { name: 'Delete Catch' }));
    expect(await screen.findByText(/This action can not be undone/)).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // A delete wrongly started by "Cancel" would need a moment to reach the cloud; without the
    // pause the check could pass too early.
    await rest(100);
    expect((await ref('doomed').get()).exists).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'Delete Catch' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    // The model navigates after the delete has succeeded, so once the spy is called the document
    // can be read as gone.
    await waitFor(() => expect(goNamed).toHaveBeenCalledWith('NewHome'));
    expect((await ref('doomed').get()).exists).toBe(false);
  });

  it('keeps an entered catch’s photo, weight and date as entered, and offers no delete', async () => {
    await testCloud.seed({
      'catches/entered': catchOf(testCloud.angler.uid, {
        weight: 7,
        entered: true,
        approved: false,
      }),
    });
    // The signed-in angler owns this catch, so it is the entered flag that locks it. The venue
    // stays editable, as the last check shows.
    await openEdit('entered');
    expect(screen.queryByRole('button', { name: 'Delete Catch' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Take a new photo' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Edit date and time' })).toBeNull();
    expect(screen.getByLabelText('Weight')).toHaveAttribute('readonly');
    expect(screen.getByRole('button', { name: 'Select Venue' })).toBeVisible();
  });

  it('lets an admin of its competition correct an entered catch’s weight, photo and date', async () => {
    // The catch belongs to someone else; the right to correct it comes from the signed-in user's
    // uid in the competition's admins, reached through competition_ids.
    await testCloud.seed({
      'competitions/judged-cup': { title: 'Judged Cup', admins: [testCloud.angler.uid] },
      'catches/judged': catchOf('another-angler', {
        weight: 9,
        weight_unit: 'kg',
        entered: true,
        approved: true,
        competition_ids: ['judged-cup'],
      }),
    });
    await openEdit('judged');
    // Whether the user is an admin is known only after the competitions have been read, so the
    // field's unlocking has to be waited for.
    await waitFor(() => expect(screen.getByLabelText('Weight')).not.toHaveAttribute('readonly'));
    expect(screen.getByRole('button', { name: 'Take a new photo' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Edit date and time' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Delete Catch' })).toBeNull();

    fireEvent.change(screen.getByLabelText('Weight'), { target: { value: '8.5' } });
    fireEvent.click(await screen.findByRole('button', { name: 'Save Changes' }, { timeout: 4000 }));
    await waitFor(async () => expect((await stored('judged')).weight).toBe(8.5));
  }, 15_000);
});
