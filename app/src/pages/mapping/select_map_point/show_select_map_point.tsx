import type { LatLng } from '../../../zephra/lat_lng.ts';
import { showModalBottomSheet } from '../../../zephra/overlay/index.ts';
import { SelectMapPointWidget } from './select_map_point_widget.tsx';

/** Shows the map-point sheet; the confirmed point, or none when it was closed otherwise. */
export function showSelectMapPoint(): Promise<LatLng | undefined> {
  return showModalBottomSheet<LatLng>(<SelectMapPointWidget />, {
    label: 'Set Location',
    backgroundColor: 'transparent',
    isDismissible: true,
  });
}
