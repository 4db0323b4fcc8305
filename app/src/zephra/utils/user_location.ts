import { debugLog } from '../debug_log.ts';
import { LatLng } from '../lat_lng.ts';
import { errorText } from '../error_text.ts';

export const LOCATION_DISABLED = 'Location services are disabled.';
export const LOCATION_DENIED = 'Location permissions are denied';
export const LOCATION_DENIED_FOREVER =
  'Location permissions are permanently denied, we cannot request permissions.';

/** How long a position may take before the page gives up and goes on without one. */
const POSITION_TIMEOUT_MS = 30_000;

/** What the device gives when it has no position, and what a read gives when it finds none. */
export const NO_POSITION = new LatLng(0, 0);

/** The device gives (0,0) when it has no position. */
export const isPosition = (p: LatLng) => p.latitude !== 0 || p.longitude !== 0;

let cachedLocation: LatLng | null = null;

/**
 * The device position, or `defaultLocation` when it cannot be had (the failure goes to the
 * debug log). A position on the equator or the prime meridian counts as none. With `cached` the
 * last position found is given without asking the device again.
 */
export async function getCurrentUserLocation(
  defaultLocation: LatLng,
  { cached = false }: { cached?: boolean } = {},
): Promise<LatLng> {
  if (cached && cachedLocation) return cachedLocation;
  try {
    const found = await queryCurrentUserLocation();
    if (!found) return defaultLocation;
    cachedLocation = found;
    return found;
  } catch (err) {
    debugLog(`Error querying user location: ${errorText(err)}`);
    return defaultLocation;
  }
}

/** A read made ahead of the page that shows the position, until that page takes it. */
export interface LocationAhead {
  /** The position once the read is in; null until then. */
  answer: LatLng | null;
  read: Promise<LatLng>;
}

let ahead: LocationAhead | undefined;

/**
 * Reads the position ahead of the page that shows it (while the splash shows), so that page is
 * drawn with it rather than first with its spinner. Where the browser asks the user first, it
 * asks over the splash: the page would show nothing but its spinner until the answer anyway.
 */
export function readUserLocationAhead(defaultLocation: LatLng): void {
  if (ahead) return;
  const entry: LocationAhead = {
    answer: null,
    read: getCurrentUserLocation(defaultLocation, { cached: true }),
  };
  void entry.read.then((position) => {
    entry.answer = position;
  });
  ahead = entry;
}

/** The read made ahead, for the page that shows the position; taken once. */
export function takeUserLocationAhead(): LocationAhead | undefined {
  const taken = ahead;
  ahead = undefined;
  return taken;
}

async function queryCurrentUserLocation(): Promise<LatLng | null> {
  const geolocation = globalThis.navigator?.geolocation;
  if (!geolocation) throw new Error(LOCATION_DISABLED);
  if ((await permissionState()) === 'denied') throw new Error(LOCATION_DENIED_FOREVER);
  const position = await new Promise<GeolocationPosition>((resolve, reject) =>
    geolocation.getCurrentPosition(resolve, (e) => reject(positionError(e)), {
      enableHighAccuracy: true,
      maximumAge: 0,
      timeout: POSITION_TIMEOUT_MS,
    }),
  );
  const { latitude, longitude } = position.coords;
  return latitude === 0 || longitude === 0 ? null : new LatLng(latitude, longitude);
}

/** The browser asks for the permission itself on the first request; once refused it stays so. */
async function permissionState(): Promise<PermissionState | 'unknown'> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state;
  } catch {
    return 'unknown';
  }
}

function positionError(e: GeolocationPositionError): Error {
  if (e.code === e.PERMISSION_DENIED) return new Error(LOCATION_DENIED);
  if (e.code === e.POSITION_UNAVAILABLE) return new Error(LOCATION_DISABLED);
  return new Error(e.message || 'Timed out waiting for the position');
}

/** Forgets the cached position; for tests that start from a fresh device. */
export function resetCachedLocation(): void {
  cachedLocation = null;
}
