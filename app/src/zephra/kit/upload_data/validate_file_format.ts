import { mediaTypeOf } from '@vantor/protocol';
import { hideCurrentSnackBar, showSnackBar } from '../../overlay/index.ts';
import { mimeTypeOf } from '../../../cloud/mime_types.ts';
import type { SelectedFile } from './selected_file.ts';

const ACCEPTED = new Set(['image/png', 'image/jpeg', 'video/mp4', 'image/gif']);

/** True for an accepted photo or video type; otherwise tells the user which type was refused. */
export function validateFileFormat(path: string): boolean {
  const type = mimeTypeOf(path);
  return (type !== undefined && ACCEPTED.has(type)) || refuse(type);
}

function refuse(type: string | null | undefined): false {
  hideCurrentSnackBar();
  showSnackBar(`Invalid file format: ${type ?? 'null'}`);
  return false;
}

/**
 * A picked photo by its name; a picked video by its bytes, since its name always ends in
 * ".mp4" and a photo chosen in a video picker would otherwise travel as one.
 */
export function validateSelectedFileFormat(file: SelectedFile): boolean {
  if (!file.isVideo) return validateFileFormat(file.storagePath);
  const type = mediaTypeOf(file.bytes);
  return type?.startsWith('video/') === true || refuse(type);
}
