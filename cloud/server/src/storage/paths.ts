import { isValidId } from '@vantor/protocol';
import { denied, invalid } from '../errors.ts';

const FILE_NAME = /^[A-Za-z0-9_-]{1,128}(\.[A-Za-z0-9]{1,16})?$/;
const MAX_SEGMENTS = 12;

/**
 * Checks a file path: folders are ids (letters, digits, "_", "-"), the file name may add one
 * "." extension. Nothing else (no "..", no empty segment, no "%") ever reaches storage.
 */
export function checkFilePath(path: string): string[] {
  const segments = path.split('/');
  const name = segments[segments.length - 1];
  const valid =
    segments.length >= 2 &&
    segments.length <= MAX_SEGMENTS &&
    segments.slice(0, -1).every(isValidId) &&
    FILE_NAME.test(name);
  if (!valid) {
    throw invalid(
      `Bad file path "${path}": folders of letters, digits, "_" or "-", then a file name with at most one "." extension`,
    );
  }
  return segments;
}

/** A user's upload path: only under the caller's own `users/{uid}/` folder. */
export function checkUserFilePath(path: string, uid: string): void {
  const segments = checkFilePath(path);
  if (segments.length < 3 || segments[0] !== 'users' || segments[1] !== uid) {
    throw denied(`Files can be stored only under users/${uid}/`);
  }
}

/** A path for the service's own files: never inside a user's folder. */
export function checkServiceFilePath(path: string): void {
  const segments = checkFilePath(path);
  if (segments[0] === 'users') throw invalid('Service files are kept outside users/');
}
