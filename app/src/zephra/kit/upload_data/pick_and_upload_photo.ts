import type { ZephUploadedFile } from '../../uploaded_file.ts';
import {
  selectMediaWithSourceBottomSheet,
  type SourceSheetOptions,
} from './media_source_sheet.tsx';
import { runMediaUpload } from './upload_sequence.ts';

/** The app's usual photo: at most 1024 wide, recompressed at quality 90, no BlurHash. */
export const STANDARD_PHOTO_LIMITS = { maxWidth: 1024, imageQuality: 90, includeBlurHash: false };

/** One photo from the camera or the gallery, uploaded: the file and its download address. */
export interface UploadedPhoto {
  file: ZephUploadedFile;
  url: string;
}

/**
 * Asks where the photo comes from, picks it within `limits` and uploads it with the usual
 * messages; gives the uploaded photo, or null when nothing was picked or the upload failed.
 */
export async function pickAndUploadPhoto(
  limits: Omit<SourceSheetOptions, 'allowPhoto' | 'allowVideo'>,
  setUploading?: (uploading: boolean) => void,
): Promise<UploadedPhoto | null> {
  let photo: UploadedPhoto | null = null;
  await runMediaUpload({
    pick: () => selectMediaWithSourceBottomSheet({ allowPhoto: true, ...limits }),
    setUploading,
    onUploaded: ({ files, urls }) => {
      photo = { file: files[0], url: urls[0] };
    },
  });
  return photo;
}
