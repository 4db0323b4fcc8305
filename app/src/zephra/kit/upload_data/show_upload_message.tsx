import { hideCurrentSnackBar, showSnackBar } from '../../overlay/index.ts';
import { CircularProgress } from '../circular_progress/circular_progress.tsx';
import { useUploadProgress, type UploadProgress } from './upload_progress.ts';

/** A message with a spinner stays a day: in effect until the upload hides it. */
const LOADING_MS = 86_400_000;
const MESSAGE_MS = 4000;

interface UploadMessageOptions {
  showLoading?: boolean;
  /** Turns the spinner into a gauge of the upload's progress. */
  progress?: UploadProgress;
}

/** Replaces the snack bar on screen with an upload message, with a spinner while loading. */
export function showUploadMessage(
  message: string,
  { showLoading = false, progress }: UploadMessageOptions = {},
): void {
  hideCurrentSnackBar();
  showSnackBar(showLoading ? <LoadingMessage message={message} progress={progress} /> : message, {
    duration: showLoading ? LOADING_MS : MESSAGE_MS,
  });
}

function LoadingMessage({ message, progress }: { message: string; progress?: UploadProgress }) {
  const share = useUploadProgress(progress);
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <CircularProgress size={24} strokeWidth={4} value={share} />
      <span>{message}</span>
    </span>
  );
}
