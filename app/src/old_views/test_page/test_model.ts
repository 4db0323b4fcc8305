import type { ZephraMapController } from '../../zephra/kit/maps/map_controller.ts';
import { Completer } from '../../zephra/kit/maps/completer.ts';
import { LatLng } from '../../zephra/lat_lng.ts';
import { ZephraModel } from '../../zephra/model/index.ts';

/** Where the map opens each visit. */
export const TEST_MAP_START = new LatLng(13.106061, -59.613158);

/** The map page's camera: where it last came to rest, and the map's controller. */
export class TestModel extends ZephraModel {
  mapCenter: LatLng | null = null;
  readonly mapController = new Completer<ZephraMapController>();

  cameraIdle(center: LatLng): void {
    this.mapCenter = center;
    this.notify();
  }
}
