/*
 * Runs the weigh-in page against the test cloud, from the tap on Add Video through the source
 * sheet and the upload to the stored records. Navigation is replaced by a mock, so the route and
 * its parameters can be read instead of followed. Each test seeds its own catch and then checks
 * three results: the catch, its video records and the call to pushNamed. The last two tests skip
 * the page and call enterCatchWithVideo directly, to check what repeated and refused entries leave
 * in the database.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { catchOf, setUpAppCloud } from '../../../../test/app_cloud.ts';
import { queryCollectionOnce } from '../../../backend/backend.ts';
import { CatchesRecord } from '../../../backend/schema/catches_record.ts';
import { CompetitionsRecord } from '../../../backend/schema/competitions_record.ts';
import { VideoUploadsRecord } from '../../../backend/schema/video_uploads_record.ts';
import { pushNamed } from '../../../zephra/nav/navigation.ts';
import { OverlayHost } from '../../../zephra/overlay/overlay_host.tsx';
import { resetOverlays } from '../../../zephra/overlay/overlay_store.ts';
import { enterCatchWithVideo } from './record_weigh_in_model.ts';
import { RecordWeighInWidget } from './record_weigh_in_widget.tsx';

// Keeps the real module and swaps pushNamed alone, so other navigation helpers the page imports
// still work.
vi.mock(import('../../../zephra/nav/navigation.ts'), async (importActual) => ({
  ...(await importActual()),
  pushNamed: vi.fn(),
}));

/**
 * Real video bytes are needed because the upload judges a file by its content: the JPEG named
 * fish.mp4 further down is refused as image/jpeg.
 */
const VIDEO = readFileSync(
  join(import.meta.dirname, '../../../../public/assets/videos/WexelCatchExample.mp4'),
);
const HOUR = 3_600_000;
/**
 * Turns milliseconds into the { $ts } form in which the seed data carries timestamps.
 */
const ts = (ms: number) => ({ $ts: new Date(ms).toISOString() });

const testCloud = setUpAppCloud({ angler: true });

beforeAll(async () => {
  const now = Date.now();
  // Builds a competition the angler may enter: they are a participant, self entry is allowed, and
  // it runs from five hours ago to five hours ahead. The catches seeded below are one hour old and
  // so fall inside that window.
  const running = (title: string) => ({
    title,
    participants: [testCloud.angler.uid],
    allow_self_entry: true,
    starts: ts(now - 5 * HOUR),
    ends: ts(now + 5 * HOUR),
  });
  await testCloud.seed({
    'competitions/spring-cup': running('Spring Cup'),
    'competitions/winter-cup': running('Winter Cup'),
  });
});
// The mock is shared by the whole file; without clearing, calls[0] could belong to an earlier test
// and the checks for no navigation would fail.
beforeEach(() => vi.mocked(pushNamed).mockClear());
// Overlays and picker inputs can outlive a test. pickVideo takes the first matching input in the
// document, so a leftover one would receive the file in place of the new one. act lets React apply
// the overlay reset before the next step.
afterEach(() => {
  act(() => resetOverlays());
  document.querySelectorAll('input[data-media-picker]').forEach((i) => i.remove());
});

/**
 * Stores an unentered catch under the given id and returns its reference. A separate id per test
 * keeps entries and video records from mixing.
 */
async function seedCatch(id: string) {
  await testCloud.seed({
    [`catches/${id}`]: catchOf(testCloud.angler.uid, {
      weight: 7,
      timestamp: ts(Date.now() - HOUR),
    }),
  });
  return CatchesRecord.collection.doc(id);
}

const compRef = (id: string) => CompetitionsRecord.collection.doc(id);

/**
 * Finds the video records of one catch by owner and reference, so records from other tests in the
 * same cloud don't change the counts.
 */
const videosOf = (catchRef: ReturnType<typeof CatchesRecord.collection.doc>) =>
  queryCollectionOnce(VideoUploadsRecord.collection, (s) => VideoUploadsRecord.fromSnapshot(s), {
    queryBuilder: (q) =>
      q.where('userId', '==', testCloud.angler.uid).where('catchRef', '==', catchRef),
  });

function renderPage(catchRef: ReturnType<typeof CatchesRecord.collection.doc>, comp: string) {
  render(
    <>
      <RecordWeighInWidget catchRef={catchRef} compRef={compRef(comp)} />
      <OverlayHost />
    </>,
  );
}

/** A JPEG's first bytes: what a photo picked in the video gallery starts with. */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);

/** Picks the weigh-in video (or what the angler chose instead) in the sheet's gallery. */
async function pickVideo(file = new File([VIDEO], 'weigh-in.mp4', { type: 'video/mp4' })) {
  await userEvent.click(await screen.findByRole('button', { name: 'Gallery' }));
  const input = document.querySelector<HTMLInputElement>('input[data-media-picker="video"]')!;
  // A script can't assign a File array to an input's files, so an own property shadows the
  // built-in one. The change event then has to be fired by hand, after the property is in place.
  Object.defineProperty(input, 'files', { value: [file] });
  fireEvent.change(input);
}

describe('RecordWeighInWidget', () => {
  it('enters the catch with its video record and shows that it waits for review', async () => {
    const catchRef = await seedCatch('entered');
    renderPage(catchRef, 'spring-cup');
    await userEvent.click(screen.getByRole('button', { name: 'Add Video' }));
    await pickVideo();

    // The push comes after the upload, the batch and the read of the competition, hence the long
    // timeout; once it has happened, the stored records can be read without further waiting.
    await waitFor(() => expect(pushNamed).toHaveBeenCalled(), { timeout: 15_000 });
    const [route, options] = vi.mocked(pushNamed).mock.calls[0];
    expect(route).toBe('PendingApproval');
    // The id goes into the query, while the record itself travels in extra, which the next check
    // reads.
    expect(options?.queryParameters).toEqual({ compDoc: 'spring-cup' });
    expect((options?.extra?.compDoc as CompetitionsRecord).title).toBe('Spring Cup');

    const entered = await CatchesRecord.getDocumentOnce(catchRef);
    expect([entered.entered, entered.approved, entered.competitionIds]).toEqual([
      true,
      false,
      ['spring-cup'],
    ]);
    const [video] = await videosOf(catchRef);
    // Both sides are sorted, so the set of stored fields matters and their order doesn't. A field
    // added to the record must be added here too.
    expect(Object.keys(video.snapshotData).sort()).toEqual(
      ['catchRef', 'processed', 'timestamp', 'user', 'userId', 'video_url'].sort(),
    );
    expect([video.processed, video.user?.path, video.videoUrl]).toEqual([
      false,
      `users/${testCloud.angler.uid}`,
      expect.stringContaining('/'),
    ]);
  });

  it('writes nothing when the source sheet is dismissed, and takes one tap at a time', async () => {
    const catchRef = await seedCatch('dismissed');
    renderPage(catchRef, 'spring-cup');
    const add = screen.getByRole('button', { name: 'Add Video' });
    await userEvent.click(add);
    // The second tap comes while the first is still waiting for the sheet, and must not open
    // another one.
    await userEvent.click(add);
    expect(screen.getAllByRole('heading', { name: 'Choose Source' })).toHaveLength(1);
    await userEvent.click(screen.getByTestId('overlay-barrier'));
    // The button being enabled again shows that the handler has finished; checking for missing
    // records earlier could pass too soon.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Add Video' })).toBeEnabled());

    expect(await videosOf(catchRef)).toHaveLength(0);
    const untouched = await CatchesRecord.getDocumentOnce(catchRef);
    expect([untouched.entered, untouched.competitionIds]).toEqual([false, []]);
    expect(pushNamed).not.toHaveBeenCalled();
  });

  it.each([
    ['a photo', 'photo', new File([JPEG], 'fish.jpg', { type: 'image/jpeg' })],
    ['a photo named as a video', 'renamed', new File([JPEG], 'fish.mp4', { type: 'video/mp4' })],
  ])('refuses %s picked as the weigh-in video and writes nothing', async (_, id, file) => {
    const catchRef = await seedCatch(id);
    renderPage(catchRef, 'spring-cup');
    await userEvent.click(screen.getByRole('button', { name: 'Add Video' }));
    await pickVideo(file);

    // Both cases expect the same message, although the second file claims to be video/mp4, because
    // the type reported is the one found in the bytes.
    expect(
      await screen.findByText('Invalid file format: image/jpeg', {}, { timeout: 10_000 }),
    ).toBeVisible();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Add Video' })).toBeEnabled());
    expect(screen.queryByText('Uploading file...')).toBeNull();
    expect(await videosOf(catchRef)).toHaveLength(0);
    expect((await CatchesRecord.getDocumentOnce(catchRef)).entered).toBe(false);
    expect(pushNamed).not.toHaveBeenCalled();
  });

  it('keeps each competition once and sets the catch back to waiting on every entry', async () => {
    const catchRef = await seedCatch('twice');
    await enterCatchWithVideo(catchRef, compRef('spring-cup'), 'https://videos.example/1.mp4');
    await enterCatchWithVideo(catchRef, compRef('spring-cup'), 'https://videos.example/2.mp4');
    // Seeds the catch as already approved, so that the next entry has something to set back to
    // waiting.
    await testCloud.seed({
      'catches/twice': {
        ...catchOf(testCloud.angler.uid, { weight: 7, timestamp: ts(Date.now() - HOUR) }),
        entered: true,
        approved: true,
        competition_ids: ['spring-cup'],
      },
    });
    await enterCatchWithVideo(catchRef, compRef('winter-cup'), 'https://videos.example/3.mp4');

    const stored = await CatchesRecord.getDocumentOnce(catchRef);
    // Two entries into spring-cup leave a single id, because arrayUnion adds a value only when it
    // is absent; winter-cup is then appended. The three calls still make three video records, one
    // per entry.
    expect([stored.approved, stored.competitionIds]).toEqual([false, ['spring-cup', 'winter-cup']]);
    expect(await videosOf(catchRef)).toHaveLength(3);
  });

  it('leaves no video record when the service refuses the entry', async () => {
    const catchRef = await seedCatch('refused');
    // With no participants, the angler isn't one of them, which is what makes the service refuse
    // the entry.
    await testCloud.seed({ 'competitions/closed-cup': { title: 'Closed', participants: [] } });
    await expect(
      enterCatchWithVideo(catchRef, compRef('closed-cup'), 'https://videos.example/4.mp4'),
    ).rejects.toThrow(/participant/);
    // The video record is written in the same batch as the refused catch update, so neither is
    // stored.
    expect(await videosOf(catchRef)).toHaveLength(0);
  });
});
