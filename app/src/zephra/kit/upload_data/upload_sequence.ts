import { uploadRefusal } from '../../../cloud/storage.ts';
import type { ZephUploadedFile } from '../../uploaded_file.ts';
import { debugLog } from '../../debug_log.ts';
import { hideCurrentSnackBar } from '../../overlay/index.ts';
import { toUploadedFile, type SelectedFile } from './selected_file.ts';
import { showUploadMessage } from './show_upload_message.tsx';
import { UploadProgress } from './upload_progress.ts';
import { uploadSelectedFile } from './upload_selected_file.ts';
import { validateSelectedFileFormat } from './validate_file_format.ts';
import { errorText } from '../../error_text.ts';

const FAILED = 'Failed to upload data';

export interface MediaUploadSteps {
  /** The pick: a sheet or `selectMedia`, with the page's options. */
  pick: () => Promise<SelectedFile[] | null>;
  /** Marks the page as uploading, and clears the mark, where the page keeps one. */
  setUploading?: (uploading: boolean) => void;
  /** Stores what was uploaded in the page model: every file and URL, in pick order. */
  onUploaded: (uploaded: { files: ZephUploadedFile[]; urls: string[] }) => void;
  /** Tell the user how the upload goes (default true). */
  showMessages?: boolean;
}

/**
 * The steps every page runs to take a photo or video: pick, check the format, upload every
 * picked file at once with a message that stays while they travel, then keep the result and
 * say "Success!", or "Failed to upload data" with the page left as it was (a full storage says
 * so in the service's words instead). Gives whether the files were uploaded.
 */
export async function runMediaUpload({
  pick,
  setUploading,
  onUploaded,
  showMessages = true,
}: MediaUploadSteps): Promise<boolean> {
  const selected = await pick();
  if (!selected) return false;
  if (!selected.every(validateSelectedFileFormat)) return false;

  setUploading?.(true);
  let files: ZephUploadedFile[] = [];
  let urls: string[] = [];
  let failure: string | undefined;
  try {
    const progress = new UploadProgress();
    if (showMessages) showUploadMessage('Uploading file...', { showLoading: true, progress });
    const total = selected.reduce((n, f) => n + f.bytes.length, 0);
    const sent = selected.map(() => 0);
    files = selected.map(toUploadedFile);
    const results = await Promise.all(
      selected.map((f, i) =>
        uploadSelectedFile(f, (bytes) => {
          sent[i] = bytes;
          if (total > 0) progress.set(sent.reduce((a, b) => a + b, 0) / total);
        }),
      ),
    );
    urls = results.filter((u): u is string => u !== undefined);
  } catch (err) {
    // A failed upload must say so, not end in silence: the page stays as it was.
    debugLog(`Upload failed: ${errorText(err)}`);
    failure = uploadRefusal(err) ?? FAILED;
  } finally {
    if (showMessages) hideCurrentSnackBar();
    setUploading?.(false);
  }

  if (!failure && files.length === selected.length && urls.length === selected.length) {
    onUploaded({ files, urls });
    if (showMessages) showUploadMessage('Success!');
    return true;
  }
  showUploadMessage(failure ?? FAILED);
  return false;
}
