/** The device's current time in microseconds since the epoch, as decimal digits. */
export function nowMicros(): string {
  const micros = BigInt(Math.round((performance.timeOrigin + performance.now()) * 1000));
  return micros.toString();
}

function removeTrailingSlash(path: string): string {
  return path.endsWith('/') ? path.slice(0, -1) : path;
}

/**
 * Where a picked file is stored: the user's upload folder, the pick's time in microseconds and
 * the extension, "mp4" for a video, else the part of the file name after its last "." (the
 * whole name when it has none) in its own letter case.
 */
export function getStoragePath(
  uid: string,
  fileName: string,
  isVideo: boolean,
  micros: string = nowMicros(),
): string {
  const prefix = removeTrailingSlash(`users/${uid}/uploads`);
  const ext = isVideo ? 'mp4' : fileName.slice(fileName.lastIndexOf('.') + 1);
  return `${prefix}/${micros}.${ext}`;
}
