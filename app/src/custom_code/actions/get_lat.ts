import { doubleText } from '../../zephra/double_text.ts';
import type { LatLng } from '../../zephra/lat_lng.ts';

/** The latitude as its shortest double text, for the weather request. */
export async function getLat(location: LatLng): Promise<string> {
  return doubleText(location.latitude);
}
