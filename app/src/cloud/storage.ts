import { CloudError } from '@vantor/cloud-client';
import { cloud } from './cloud.ts';
import { mimeTypeOf } from './mime_types.ts';

export interface UploadDataOptions {
  /** Bytes sent so far and the file's size, while the upload runs. */
  onProgress?: (sent: number, total: number) => void;
}

/**
 * Stores the bytes at `path` with the content type its extension names (none for an unknown
 * one) and gives the stored file's download URL, or undefined when the service gave none. A
 * refused or failed upload throws, and the caller shows its message. Offline the file waits on
 * the device and the address given stands for it (images show it, documents may hold it); it is
 * uploaded, and the documents get its download URL, when the service answers again.
 */
export async function uploadData(
  path: string,
  data: Uint8Array,
  { onProgress }: UploadDataOptions = {},
): Promise<string | undefined> {
  const stored = await cloud.storage.uploadOrKeep(path, new Uint8Array(data), {
    contentType: mimeTypeOf(path),
    onProgress,
  });
  return stored.downloadUrl || undefined;
}

/**
 * The service's own words for an upload refused for a reason the user can act on (their
 * storage is full), or undefined for any other failure, which the page words itself.
 */
export function uploadRefusal(err: unknown): string | undefined {
  return err instanceof CloudError && err.code === 'resource-exhausted' ? err.message : undefined;
}
