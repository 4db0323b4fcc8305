/*
 * Renders the detail page against a test cloud with a real account, and checks which parts appear
 * for differently filled catches, how the viewer's units change the text and what a deleted or
 * unknown catch shows. The account is made and the catches are seeded once, before the tests.
 * Preferences are written to the shared user record and stay there, so a test that depends on them
 * sets them first. The last block checks the two share links without rendering anything.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import { FieldValue } from '@vantor/cloud-client';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { setUpAppCloud } from '../../../../test/app_cloud.ts';
import { eventually } from '../../../../test/streams.ts';
import * as auth from '../../../auth/firebase_auth/auth_util.ts';
import { authManager } from '../../../auth/firebase_auth/firebase_auth_manager.ts';
import { CatchesRecord } from '../../../backend/schema/catches_record.ts';
import { catchAdditionalInfoLink } from '../catch_additional_info/catch_additional_info_model.ts';
import { publicCatchLink } from './catch_detail_model.ts';
import { CatchDetailWidget } from './catch_detail_widget.tsx';

vi.mock('../../../zephra/nav/navigation.ts', () => ({ pushNamed: vi.fn(), safePop: vi.fn() }));

/**
 * Set in beforeAll, so it may be read inside tests but not while the describe blocks are being
 * collected.
 */
let uid: string;

const testCloud = setUpAppCloud();

beforeAll(async () => {
  const user = await authManager().createAccountWithEmail('detail@example.test', 'tight-lines-42');
  uid = user!.uid!;
  // "full" has weather and coordinates, "entered" is already in a competition, and "bare" has an
  // empty weather place and no coordinates. Each one differs in the field that a test below
  // switches on.
  await testCloud.seed({
    'catches/full': {
      uid,
      species: 'Common',
      weight: 12,
      timestamp: { $ts: '2024-03-05T12:07:00Z' },
      weather_location: 'Benoni',
      weather_temperature_high: 20,
      weather_temperature_low: 11.5,
      weather_pressure: '1013',
      location: { $geo: [-26.19, 28.31] },
    },
    'catches/entered': { uid, species: 'Mirror', weight: 8, entered: true },
    'catches/bare': { uid, species: 'Grass', weight: 3, weather_location: '' },
  });
});

async function viewerPrefers(prefs: { weight_pref?: string | null; temp_pref?: string | null }) {
  // A null preference deletes the field, which stands for a viewer who never chose; a key that is
  // left out stays untouched.
  const update = Object.fromEntries(
    Object.entries(prefs).map(([k, v]) => [k, v ?? FieldValue.delete()]),
  );
  await auth.currentUserReference!.update(update);
  // The page reads currentUserRecord, which can lag behind the write, so this waits until the
  // record shows the new values. A deleted field is compared as an empty string, and a preference
  // that was not given counts as met.
  await eventually(
    () =>
      (prefs.weight_pref === undefined ||
        (auth.currentUserRecord?.weightPref ?? '') === (prefs.weight_pref ?? '')) &&
      (prefs.temp_pref === undefined ||
        (auth.currentUserRecord?.tempPref ?? '') === (prefs.temp_pref ?? '')),
  );
}

async function renderDetail(id: string) {
  const view = render(<CatchDetailWidget catchRef={CatchesRecord.collection.doc(id)} />);
  // The page's loading branch has no app bar, so the heading marks the end of loading.
  await screen.findByRole('heading', { name: 'Catch Detail' }, { timeout: 10_000 });
  return view;
}

describe('CatchDetailWidget', () => {
  it.each([
    ['full', true],
    ['entered', false],
  ])('offers editing of the catch %s: %s', async (id, editable) => {
    await renderDetail(id);
    // The edit button depends on the entered flag, which is set on one of the two catches.
    expect(screen.queryByRole('button', { name: 'Edit catch' }) !== null).toBe(editable);
  });

  it.each([
    ['full', true],
    ['bare', false],
  ])('shows the weather column and the map of the catch %s: %s', async (id, shown) => {
    const { container } = await renderDetail(id);
    expect(screen.queryByTestId('catch-weather') !== null).toBe(shown);
    expect(container.querySelector('img[alt="Map"]') !== null).toBe(shown);
  });

  // 12 kg is about 26.455 lbs, and 11.5 °C is 52.7 °F. With "kg" chosen the weight reads 12kg, but
  // without a preference it keeps its decimal as 12.0kg.
  it.each([
    [{ weight_pref: 'kg', temp_pref: 'Fahrenheit' }, '12kg', 'H: 68.0  |  L:  52.7'],
    [{ weight_pref: null, temp_pref: null }, '12.0kg', 'H: 20.0  |  L:  11.5'],
    [{ weight_pref: 'lbs', temp_pref: 'Celsius' }, '26.455lbs', 'H: 20.0  |  L:  11.5'],
  ])('shows a viewer preferring %o the weight %s and %s', async (prefs, weight, temperature) => {
    await viewerPrefers(prefs);
    await renderDetail('full');
    await waitFor(() => expect(screen.getByTestId('catch-weight')).toHaveTextContent(weight));
    const weather = within(screen.getByTestId('catch-weather'));
    expect(weather.getByText('Benoni')).toBeInTheDocument();
    // The default normalizer collapses runs of spaces, and the temperature line contains double
    // ones, so the text is compared as it stands.
    expect(weather.getByText(temperature, { normalizer: (t) => t })).toBeInTheDocument();
    expect(weather.getByText('Pressure: 1013')).toBeInTheDocument();
  });

  it('says the catch is no longer available when it is deleted, with the way back', async () => {
    await testCloud.seed({ 'catches/doomed': { uid, species: 'Common', weight: 1 } });
    // The page must have loaded before the delete, so that the change reaches it through the open
    // stream.
    await renderDetail('doomed');
    await CatchesRecord.collection.doc('doomed').delete();
    expect(
      await screen.findByText('This catch is no longer available.', {}, { timeout: 10_000 }),
    ).toBeVisible();
    // A lasting spinner would mean the page is still waiting for a record that cannot come.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeVisible();
  });

  it('says so at once for a link to a catch that never was', async () => {
    // No document is seeded under this id, so the stream has no earlier record to fall back on.
    render(<CatchDetailWidget catchRef={CatchesRecord.collection.doc('never')} />);
    expect(
      await screen.findByText('This catch is no longer available.', {}, { timeout: 10_000 }),
    ).toBeVisible();
  });
});

describe('shared links', () => {
  // Both builders take the same reference and are expected to put just its id in the query,
  // although one of them goes through the parameter codec.
  it.each([
    [publicCatchLink, '/publicCatchView?catchDoc=abc'],
    [catchAdditionalInfoLink, '/catchAdditionalInfo?catchRef=abc'],
  ])('are addresses on the app’s public origin ending in %s', (link, tail) => {
    const address = link(CatchesRecord.collection.doc('abc'));
    expect(address).toBe(`${window.location.origin}${tail}`);
  });
});
