// The one import of the kit that runs up: a pick names its storage path by the signed-in uid as
// the app's sign-in state holds it (`currentUserUid`, set by the data layer's user stream, not
// the SDK's own user), and only the data layer holds that state.
// eslint-disable-next-line import-x/no-restricted-paths
import { currentUserUid } from '../../../auth/firebase_auth/auth_util.ts';
import { computeBlurHash } from './blur_hash.ts';
import { openFilePicker } from './file_picker.ts';
import { MediaSource } from './media_source.ts';
import { scalePhoto } from './scale_photo.ts';
import type { SelectedFile } from './selected_file.ts';
import { getStoragePath } from './storage_path.ts';

export interface PhotoLimits {
  /** Photos wider than this are scaled down to it. */
  maxWidth?: number;
  /** JPEG and WebP photos are recompressed at this quality (0 to 100). */
  imageQuality?: number;
  /** Compute the photo's BlurHash. */
  includeBlurHash?: boolean;
}

/**
 * Opens the picker for `source` and reads the picked file: a list of the one file, or none
 * when nothing was picked. Call it inside the user's tap.
 */
export function selectMedia(
  source: MediaSource,
  { isVideo = false, ...limits }: PhotoLimits & { isVideo?: boolean } = {},
): Promise<SelectedFile[] | null> {
  const picked = openFilePicker(isVideo ? 'video' : 'image', source === MediaSource.camera);
  return readPickedFile(picked, isVideo, limits);
}

/** Turns a picked file into the one `SelectedFile` of a pick (photos within their limits). */
export async function readPickedFile(
  picked: Promise<File | null>,
  isVideo: boolean,
  { maxWidth, imageQuality, includeBlurHash = false }: PhotoLimits,
): Promise<SelectedFile[] | null> {
  const file = await picked;
  if (!file) return null;
  let bytes: Uint8Array;
  try {
    const blob = isVideo ? file : await scalePhoto(file, maxWidth, imageQuality);
    bytes = new Uint8Array(await blob.arrayBuffer());
  } catch {
    return null;
  }
  const storagePath = getStoragePath(currentUserUid, file.name, isVideo);
  const blurHash = !isVideo && includeBlurHash ? await computeBlurHash(bytes) : undefined;
  return [{ storagePath, bytes, blurHash, isVideo }];
}
