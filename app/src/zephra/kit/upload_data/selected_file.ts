import { ZephUploadedFile } from '../../uploaded_file.ts';

/** One picked file: where it will be stored, its bytes and, when asked for, its BlurHash. */
export interface SelectedFile {
  storagePath: string;
  bytes: Uint8Array;
  blurHash?: string;
  /** Picked as a video: stored under ".mp4" whatever it is, so its bytes must be a video's. */
  isVideo?: boolean;
}

/** The picked file as the pages keep it: named by the last segment of its storage path. */
export function toUploadedFile(file: SelectedFile): ZephUploadedFile {
  return new ZephUploadedFile({
    name: file.storagePath.split('/').pop(),
    bytes: file.bytes,
    blurHash: file.blurHash,
  });
}
