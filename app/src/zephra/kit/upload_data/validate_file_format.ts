import { hideCurrentSnackBar, showSnackBar } from '../../overlay/index.ts';
import { mimeTypeOf } from '../../../cloud/mime_types.ts';
import type { SelectedFile } from './selected_file.ts';

const ACCEPTED = new Set(['image/png', 'image/jpeg', 'video/mp4', 'image/gif']);

/** True for an accepted photo or video type; otherwise tells the user which type was refused. */
export function validateFileFormat(path: string): boolean {
  const type = mimeTypeOf(path);
  if (type !== undefined && ACCEPTED.has(type)) return true;
  hideCurrentSnackBar();
  showSnackBar(`Invalid file format: ${type ?? 'null'}`);
  return false;
}

export function validateSelectedFileFormat(file: SelectedFile): boolean {
  return validateFileFormat(file.storagePath);
}
