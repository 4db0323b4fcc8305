import { uploadData } from '../../../cloud/storage.ts';
import type { SelectedFile } from './selected_file.ts';

/** Stores the picked file at its storage path; its download URL, or none when it failed. */
export function uploadSelectedFile(
  file: SelectedFile,
  onProgress?: (sentBytes: number, totalBytes: number) => void,
): Promise<string | undefined> {
  return uploadData(file.storagePath, file.bytes, { onProgress });
}
