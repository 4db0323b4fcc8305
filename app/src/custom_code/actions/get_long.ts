import { doubleText } from '../../zephra/double_text.ts';
import type { LatLng } from '../../zephra/lat_lng.ts';

/** The longitude as its shortest double text, for the weather request. */
export async function getLong(location: LatLng): Promise<string> {
  return doubleText(location.longitude);
}
