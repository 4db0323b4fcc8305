/*
 * Tests the creation of a social competition at two levels. The first group hands plain inputs to
 * the function that builds the stored data and checks the resulting fields, with no rendering. The
 * second signs in a fresh account, renders the form around a model the test holds, and drives it
 * both through that model and through clicks. The last test goes the whole way, from tapping
 * "Submit" to reading the stored competition back. Navigation is mocked, so going back shows up as
 * a recorded call and not as a change of page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { setUpAppCloud } from '../../../../test/app_cloud.ts';
import { eventually } from '../../../../test/streams.ts';
import * as auth from '../../../auth/firebase_auth/auth_util.ts';
import { authManager } from '../../../auth/firebase_auth/firebase_auth_manager.ts';
import { CompetitionsRecord } from '../../../backend/schema/competitions_record.ts';
import { VenuesRecord } from '../../../backend/schema/venues_record.ts';
import { LatLng } from '../../../zephra/lat_lng.ts';
import { WrapWithModel } from '../../../zephra/model/index.ts';
import { safePop } from '../../../zephra/nav/navigation.ts';
import { OverlayHost } from '../../../zephra/overlay/overlay_host.tsx';
import {
  CreateSocialCompsModel,
  socialCompetitionData,
  type SocialCompInput,
} from './create_social_comps_model.ts';
import { CreateSocialCompsWidget } from './create_social_comps_widget.tsx';

vi.mock('../../../zephra/nav/navigation.ts', () => ({
  goNamed: vi.fn(),
  pushNamed: vi.fn(),
  safePop: vi.fn(),
}));

/**
 * Months count from zero in this constructor, so 2 is March. Both dates are in local time, which
 * is why the form can be expected to show START as "5/3 2:30 PM" in whatever time zone the tests
 * run.
 */
const START = new Date(2026, 2, 5, 14, 30);
const END = new Date(2026, 2, 6, 9, 0);

/**
 * Builds a venue record in memory without storing it. With a null location the key is left out
 * altogether instead of being set to null.
 */
const venue = (location: LatLng | null) =>
  VenuesRecord.getDocumentFromData(
    { title: 'Lake Deneys', venue_id: 'deneys', ...(location ? { location } : {}) },
    VenuesRecord.collection.doc('deneys'),
  );

setUpAppCloud();

describe('the new social competition', () => {
  // A complete, valid input. The tests spread it and override only the fields they are about, so
  // each expectation can be traced to those overrides.
  const base: SocialCompInput = {
    title: 'Friends Cup',
    startDate: START,
    endDate: END,
    scoring: '3 Biggest Fish',
    join: 'Invite Only',
    format: 'Casual',
    requireVideo: null,
    remote: true,
    venue: null,
    imageUrl: 'https://files.example/cup.jpg',
    ownerUid: 'own',
    ownerRef: undefined,
    createdAt: START,
  };

  it('with the defaults: invite only, self entry, remote, no venue, no video key, the owner as admin', () => {
    const data = socialCompetitionData(base, 'abc123');
    expect(data).toMatchObject({
      title: 'Friends Cup',
      type: 'Individuals',
      competition_category: 'social',
      rule_type: '3 Biggest Fish',
      log_type: 'Casual',
      invite_only: true,
      allow_self_entry: true,
      remote: true,
      venue_id: 'NA',
      venue: 'NA',
      owner: 'own',
      admins: ['own'],
      background_url: 'https://files.example/cup.jpg',
    });
    // toMatchObject ignores extra keys, so the absence of these two needs its own checks. A
    // requireVideo of null must leave the key out, which differs from storing false.
    expect(data).not.toHaveProperty('video_verification');
    expect(data).not.toHaveProperty('location');
    expect(data.shareLink).toBe(
      `${window.location.origin}/socialCompDetail?socialCompDocRef=abc123`,
    );
  });

  // Of these formats only "Marshalls" turns self entry off. The two "Approval" rows show that an
  // explicit false is stored as false, while the null in the defaults test stores no key.
  it.each([
    ['Marshalls', null, { allow_self_entry: false }],
    ['Approval', false, { allow_self_entry: true, video_verification: false }],
    ['Approval', true, { allow_self_entry: true, video_verification: true }],
  ])('format %s with video %s', (format, requireVideo, expected) => {
    expect(socialCompetitionData({ ...base, format, requireVideo }, 'x')).toMatchObject(expected);
  });

  it('"Anyone Can Join" is not invite only', () => {
    expect(socialCompetitionData({ ...base, join: 'Anyone Can Join' }, 'x').invite_only).toBe(
      false,
    );
  });

  it('takes the venue, and its position only when the competition is not remote', () => {
    const at = new LatLng(-26.5, 27.9);
    const placed = socialCompetitionData({ ...base, remote: false, venue: venue(at) }, 'x');
    expect(placed).toMatchObject({ venue_id: 'deneys', venue: 'Lake Deneys' });
    expect((placed.location as { latitude: number }).latitude).toBe(-26.5);
    // The same venue with remote switched on keeps its id and title but loses its position.
    const remote = socialCompetitionData({ ...base, remote: true, venue: venue(at) }, 'x');
    expect(remote).toMatchObject({ venue_id: 'deneys', venue: 'Lake Deneys' });
    expect(remote).not.toHaveProperty('location');
  });
});

describe('the create form', () => {
  let uid: string;

  // The rules under test depend on a signed-in user, and the uid reaches auth_util some time after
  // the account is created. Waiting for it here keeps the form from reading an older uid.
  beforeAll(async () => {
    const user = await authManager().createAccountWithEmail('host@example.test', 'tight-lines-42');
    uid = user!.uid!;
    await eventually(() => auth.currentUserUid === uid);
  });

  // Returns the model it wraps around the form, so a test can set fields no input offers directly,
  // such as the dates, and read state back. OverlayHost is rendered beside the form to hold
  // overlays.
  function renderForm() {
    const model = new CreateSocialCompsModel().init();
    render(
      <>
        <WrapWithModel model={model}>
          <CreateSocialCompsWidget />
        </WrapWithModel>
        <OverlayHost />
      </>,
    );
    return model;
  }
  const submit = () => screen.getByRole('button', { name: 'Submit' });

  type Step = (m: CreateSocialCompsModel) => void;
  // A single blank is used on purpose: the last row of the table expects "Submit" to be enabled
  // with it, so the name is not trimmed before the check.
  const name: Step = (m) => (m.competitionNameController.text = ' ');
  const start: Step = (m) => (m.startDate = START);
  const end: Step = (m) => (m.endDate = END);
  const image: Step = (m) => (m.uploadedFileUrl = 'https://files.example/cup.jpg');

  // Each of the middle rows leaves out one required field, and the steps come in different orders
  // to show that order does not matter.
  it.each([
    ['nothing', [], false],
    ['all but the image', [name, start, end], false],
    ['all but the name', [image, end, start], false],
    ['all but the end', [start, image, name], false],
    ['a name of blanks, both dates and the image', [end, image, start, name], true],
  ])('with %s filled, "Submit" is enabled: %s', (_, steps, enabled) => {
    const model = renderForm();
    act(() => {
      for (const step of steps) step(model);
      // The dates and the image URL are plain fields, so assigning them redraws nothing until the
      // model notifies.
      model.notify();
    });
    if (enabled) expect(submit()).toBeEnabled();
    else expect(submit()).toBeDisabled();
  });

  it('shows the video switch, off, only while the format is "Approval", and keeps its value', () => {
    const model = renderForm();
    expect(screen.queryByRole('switch', { name: 'Require Video' })).toBeNull();
    act(() => (model.formatValueController.value = 'Approval'));
    const video = screen.getByRole('switch', { name: 'Require Video' });
    expect(video).not.toBeChecked();
    fireEvent.click(video);
    act(() => (model.formatValueController.value = 'Casual'));
    expect(screen.queryByRole('switch', { name: 'Require Video' })).toBeNull();
    // Hiding the switch must not reset the answer: it was turned on under "Approval" and is still
    // true after the change to "Casual".
    expect(model.requireVideoValue).toBe(true);
  });

  it('shows the venue search only while "Remote Comp" is off', () => {
    renderForm();
    expect(screen.queryByRole('button', { name: 'Search Venue' })).toBeNull();
    fireEvent.click(screen.getByRole('switch', { name: 'Remote Comp' }));
    expect(screen.getByText('Select Venue')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Search Venue' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Clear venue' })).toBeNull();
  });

  it('shows a picked date as d/M h:mm a, and nothing before', () => {
    const model = renderForm();
    // The pattern matches only empty text, since an empty string as the argument would not prove
    // that nothing is shown.
    expect(screen.getByTestId('start-date')).toHaveTextContent(/^$/);
    act(() => {
      model.startDate = START;
      model.notify();
    });
    expect(screen.getByTestId('start-date')).toHaveTextContent('5/3 2:30 PM');
  });

  it('writes one competition the service accepts for a tap, and goes back', async () => {
    const model = renderForm();
    act(() => {
      for (const step of [name, start, end, image]) step(model);
      // Replaces the blank that the name step has just set, so the stored title can be recognised.
      model.competitionNameController.text = 'Friends Cup';
    });
    // Two taps in a row, with no wait between them, imitate a double tap. The second must not
    // create another competition.
    fireEvent.click(submit());
    fireEvent.click(submit());
    await eventually(() => vi.mocked(safePop).mock.calls.length > 0);
    const made = model.createdCompetition!;
    const stored = await CompetitionsRecord.getDocumentOnce(made.reference);
    expect(stored.title).toBe('Friends Cup');
    expect(stored.admins).toEqual([uid]);
    expect(stored.shareLink).toMatch(
      new RegExp(`/socialCompDetail\\?socialCompDocRef=${made.reference.id}$`),
    );
    // This count holds because no earlier test in the file submits the form.
    expect(vi.mocked(safePop)).toHaveBeenCalledTimes(1);
    // Counts the competitions this account owns. The account is new and only this test submits, so
    // a second document could only come from the second tap.
    const mine = await CompetitionsRecord.collection.where('owner', '==', uid).get();
    expect(mine.docs).toHaveLength(1);
  });
});
