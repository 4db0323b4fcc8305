/*
 * Checks the way of a picked file from its storage path to the stored bytes. The first groups call
 * the path, format and file helpers alone, then the source sheet is tapped through in a rendered
 * `OverlayHost`. The last group runs `runMediaUpload` against the cloud set up for these tests,
 * with a signed-in user whose uid goes into the storage paths. Messages are read in two ways: from
 * the DOM where a host is rendered, and from the overlay store where the order of several messages
 * matters.
 */
import { act, render, screen } from '@testing-library/react';
import { isValidElement } from 'react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { setUpAppCloud } from '../../../../test/app_cloud.ts';
import { cloud } from '../../../backend/firebase/firebase_config.ts';
import {
  currentUserUid,
  vantorSeriesFirebaseUserStream,
} from '../../../auth/firebase_auth/auth_util.ts';
import { OverlayHost } from '../../overlay/index.ts';
import { overlayStore, resetOverlays } from '../../overlay/overlay_store.ts';
import { selectMediaWithSourceBottomSheet } from './media_source_sheet.tsx';
import { toUploadedFile, type SelectedFile } from './selected_file.ts';
import { getStoragePath } from './storage_path.ts';
import { runMediaUpload } from './upload_sequence.ts';
import { validateFileFormat } from './validate_file_format.ts';

// The smallest PNG there is: one transparent pixel.
const PNG = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  ),
  (c) => c.charCodeAt(0),
);

/**
 * Reads the DOM, so it gives null unless an `OverlayHost` is rendered, whatever the overlay store
 * holds.
 */
const snackBar = () => screen.queryByRole('status')?.textContent ?? null;

// The overlay store is shared by all tests here, so a message or sheet left open would show up in
// the next one. The reset runs in `act` because a host that is still mounted may draw again.
afterEach(() => {
  act(() => resetOverlays());
  // Later tests look for the picker's input with `querySelector`, which takes the first match in
  // the document; a leftover input would be checked in place of the new one.
  document.querySelectorAll('input[data-media-picker]').forEach((i) => i.remove());
});

// Room for the small photos of these tests, not for a large one.
const STORAGE_QUOTA = 64 * 1024;
/**
 * Environment values are text, hence `String`: the quota of 64 * 1024 travels as "65536".
 */
const testCloud = setUpAppCloud({ env: { STORAGE_QUOTA_BYTES: String(STORAGE_QUOTA) } });

describe('getStoragePath', () => {
  // The extension starts one past the last dot: in "my.catch.png" that dot is at index 8, so the
  // slice from 9 gives "png". For "photo" `lastIndexOf` gives -1, the slice starts at 0 and the
  // whole name becomes the extension.
  it.each([
    ['a photo keeps its extension', 'IMG_1.jpg', false, 'users/u1/uploads/1700000000000000.jpg'],
    ['in its own letter case', 'IMG_2.JPG', false, 'users/u1/uploads/1700000000000000.JPG'],
    ['after the last dot', 'my.catch.png', false, 'users/u1/uploads/1700000000000000.png'],
    [
      'a name without a dot is the extension',
      'photo',
      false,
      'users/u1/uploads/1700000000000000.photo',
    ],
    ['a video is always mp4', 'clip.MOV', true, 'users/u1/uploads/1700000000000000.mp4'],
  ])('%s', (_name, fileName, isVideo, path) => {
    // The fourth argument stands in for the clock; with the default `nowMicros()` the path would
    // differ on every run.
    expect(getStoragePath('u1', fileName, isVideo, '1700000000000000')).toBe(path);
  });
});

describe('validateFileFormat', () => {
  // A refusal comes about in two ways: the type is known but not in the accepted set, as for
  // ".webp" and ".txt", or the extension has no type at all, as for ".photo", which the message
  // prints as "null". The ".JPG" row holds the type lookup to ignoring letter case.
  it.each([
    ['users/u1/uploads/1.JPG', true, null],
    ['users/u1/uploads/1.gif', true, null],
    ['users/u1/uploads/1.mp4', true, null],
    ['users/u1/uploads/1.photo', false, 'Invalid file format: null'],
    ['users/u1/uploads/1.webp', false, 'Invalid file format: image/webp'],
    ['users/u1/uploads/1.txt', false, 'Invalid file format: text/plain'],
  ])('%s gives %s', (path, accepted, message) => {
    render(<OverlayHost />);
    let result: boolean | undefined;
    // `act` lets the host draw the message before `snackBar()` reads it.
    act(() => {
      result = validateFileFormat(path);
    });
    expect(result).toBe(accepted);
    expect(snackBar()).toBe(message);
  });
});

describe('toUploadedFile', () => {
  it('names the file by the last segment of its path and knows no size', () => {
    const file = toUploadedFile({
      storagePath: 'users/u1/uploads/17.png',
      bytes: PNG,
      blurHash: 'L00',
    });
    // `toUploadedFile` passes on just the name, bytes and BlurHash, so width and height stay
    // undefined for the pages that read them.
    expect([file.name, file.bytes, file.blurHash, file.width, file.height]).toEqual([
      '17.png',
      PNG,
      'L00',
      undefined,
      undefined,
    ]);
  });
});

describe('the source sheet', () => {
  // Each row gives the sheet's options, the expected buttons in order, the button to tap, and the
  // `accept` and `capture` the picker's input must then carry. The gallery splits into two buttons
  // when both kinds are allowed, and keeps its plain name when there is one kind.
  it.each([
    ['a photo sheet', { allowPhoto: true }, ['Gallery', 'Camera'], 'Camera', 'image/*', true],
    [
      'a photo and video sheet',
      { allowPhoto: true, allowVideo: true },
      ['Gallery (Photo)', 'Gallery (Video)', 'Camera'],
      'Gallery (Video)',
      'video/*',
      false,
    ],
    [
      'the weigh-in sheet',
      { allowPhoto: false, allowVideo: true },
      ['Gallery', 'Camera'],
      'Camera',
      'video/*',
      true,
    ],
    [
      'the weigh-in gallery',
      { allowPhoto: false, allowVideo: true },
      ['Gallery', 'Camera'],
      'Gallery',
      'video/*',
      false,
    ],
  ])(
    '%s offers its rows and opens the matching picker',
    async (_name, options, rows, tap, accept, camera) => {
      const user = userEvent.setup();
      render(<OverlayHost />);
      act(() => {
        // The result is not awaited: the test ends with the picker open and no file chosen.
        void selectMediaWithSourceBottomSheet(options);
      });
      expect(screen.getByRole('heading', { name: 'Choose Source' })).toBeInTheDocument();
      expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(rows);
      await user.click(screen.getByRole('button', { name: tap }));
      const input = document.querySelector<HTMLInputElement>('input[data-media-picker]')!;
      expect(input.accept).toBe(accept);
      expect(input.hasAttribute('capture')).toBe(camera);
    },
  );

  it('gives nothing and shows nothing when dismissed', async () => {
    const user = userEvent.setup();
    render(<OverlayHost />);
    let picked!: Promise<SelectedFile[] | null>;
    // The promise is kept for later, since the sheet answers once the barrier is tapped; awaiting
    // it here would block the tap.
    act(() => {
      picked = selectMediaWithSourceBottomSheet({ allowPhoto: true });
    });
    await user.click(screen.getByTestId('overlay-barrier'));
    // Null is the answer on which `runMediaUpload` stops before it marks the page as uploading.
    await expect(picked).resolves.toBeNull();
    expect(document.querySelector('input[data-media-picker]')).toBeNull();
    expect(snackBar()).toBeNull();
  });
});

describe('the upload sequence, against the service', () => {
  let stopUser: () => void;
  beforeAll(async () => {
    // The app follows the signed-in user through this stream; the storage paths read its uid.
    stopUser = vantorSeriesFirebaseUserStream().listen(() => {});
    // The time in the name gives each run an account of its own.
    await cloud.auth.signUp(`uploader-${Date.now()}@example.com`, 'tight-lines-42');
    // The uid arrives through the stream above, so the tests wait for it to be filled before they
    // build paths from it.
    await vi.waitFor(() => expect(currentUserUid).not.toBe(''));
  });
  afterAll(async () => {
    stopUser();
  });

  // `isVideo` is left out, so the format check goes by the extension in the path and does not look
  // at the bytes.
  const picked = (path: string, bytes: Uint8Array): SelectedFile[] => [
    { storagePath: path, bytes },
  ];

  /** Every message the snack bar shows while the sequence runs, in order. */
  function recordMessages(): string[] {
    // Listens to the store, so it needs no rendered host. A loading message is a React element and
    // its text sits in the `message` prop; a plain one is the string itself. With no bar on screen
    // the label is not a string and is skipped, and repeated notices of the same text count once.
    const seen: string[] = [];
    const stop = overlayStore.subscribe(() => {
      const bar = overlayStore.getSnapshot().snackBar;
      const text = isValidElement<{ message: string }>(bar?.content)
        ? bar.content.props.message
        : bar?.content;
      // A message that stays until it is hidden shows its duration in days.
      const label = bar && bar.duration >= 86_400_000 ? `${String(text)} (1 day)` : text;
      if (typeof label === 'string' && seen.at(-1) !== label) seen.push(label);
    });
    // Ends the subscription when the test is over, also when it fails.
    onTestFinished(stop);
    return seen;
  }

  async function run(files: SelectedFile[] | null) {
    const setUploading = vi.fn();
    const onUploaded = vi.fn();
    // Recording has to begin before the sequence runs, or the loading message would be missed.
    const messages = recordMessages();
    const ok = await runMediaUpload({ pick: async () => files, setUploading, onUploaded });
    return { ok, setUploading, onUploaded, messages };
  }

  it('uploads a photo into the user folder and says "Success!"', async () => {
    const path = getStoragePath(currentUserUid, 'catch.png', false);
    const { ok, setUploading, onUploaded, messages } = await run(picked(path, PNG));
    expect(ok).toBe(true);
    expect(messages).toEqual(['Uploading file... (1 day)', 'Success!']);
    // The mark is cleared in the sequence's `finally`, before `onUploaded` is called.
    expect(setUploading.mock.calls).toEqual([[true], [false]]);
    const { files, urls } = onUploaded.mock.calls[0][0];
    expect(files[0].name).toBe(path.split('/').pop());
    // The service names its public origin in the link; the test reaches it at its own port.
    const link = new URL(urls[0]);
    // Keeps the path and query of the link and swaps the origin alone, so the link itself is put
    // to the test.
    const served = await fetch(`${testCloud.service.url}${link.pathname}${link.search}`);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
  });

  // Both paths end in ".png" and pass the format check, so the failure comes from the upload
  // itself. The path is a function because this table is built before `beforeAll` has signed
  // anyone in, when the uid is still empty.
  it.each([
    [
      'bytes that are not the picture they claim',
      () => getStoragePath(currentUserUid, 'fake.png', false),
      new TextEncoder().encode('<svg onload=alert(1)>'),
    ],
    ['a path outside the user folder', () => 'users/someone-else/uploads/1.png', PNG],
  ])('says "Failed to upload data" for %s and keeps nothing', async (_name, path, bytes) => {
    const { ok, onUploaded, messages, setUploading } = await run(picked(path(), bytes));
    expect(ok).toBe(false);
    expect(messages).toEqual(['Uploading file... (1 day)', 'Failed to upload data']);
    expect(onUploaded).not.toHaveBeenCalled();
    expect(setUploading.mock.calls).toEqual([[true], [false]]);
  });

  it('says the storage is full, in the service’s words, for a photo that does not fit', async () => {
    const path = getStoragePath(currentUserUid, 'large.png', false);
    // A real PNG followed by 65,536 zero bytes: the padding alone equals the quota, so the file
    // exceeds it however little is stored already.
    const large = new Uint8Array([...PNG, ...new Uint8Array(STORAGE_QUOTA)]);
    const { ok, onUploaded, messages } = await run(picked(path, large));
    expect(ok).toBe(false);
    // The text from `uploadRefusal` takes the place of the general failure message.
    expect(messages).toEqual([
      'Uploading file... (1 day)',
      'Your storage is full: there is no room left for more photos or videos.',
    ]);
    expect(onUploaded).not.toHaveBeenCalled();
  });

  it('uploads nothing for a refused format or an empty pick', async () => {
    render(<OverlayHost />);
    const onUploaded = vi.fn();
    const setUploading = vi.fn();
    await act(() => runMediaUpload({ pick: async () => null, onUploaded, setUploading }));
    // Checked between the two runs, so the message found below can come from the second one alone.
    expect(snackBar()).toBeNull();
    await act(() =>
      runMediaUpload({
        pick: async () => picked('users/u/uploads/1.txt', PNG),
        onUploaded,
        setUploading,
      }),
    );
    expect(snackBar()).toBe('Invalid file format: text/plain');
    expect(onUploaded).not.toHaveBeenCalled();
    // Both runs return before the page is marked as uploading: the first at the null pick, the
    // second at the format check.
    expect(setUploading).not.toHaveBeenCalled();
  });
});
