import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { LatLng } from '../../../zephra/lat_lng.ts';
import { Completer } from '../../../zephra/kit/maps/completer.ts';
import type { ZephraMapController } from '../../../zephra/kit/maps/map_controller.ts';
import {
  getCurrentUserLocation,
  isPosition,
  NO_POSITION,
} from '../../../zephra/utils/user_location.ts';
import { ZephraModel } from '../../../zephra/model/index.ts';

/** Where the map starts when the device gives no position (or until it gives one). */
export const DEFAULT_CENTER = new LatLng(13.106061, -59.613158);
export const MAP_ZOOM = 14;

/** The state of the map-point sheet. */
export class SelectMapPointModel extends ZephraModel {
  /** The point the sheet would return, shown as the one marker. */
  selectedPoint: LatLng | null = null;
  /** "Set Location" was pressed: only then may the point be confirmed. */
  pointSet = false;
  /** The centre the map last reported. */
  mapCenter: LatLng | null = null;
  readonly mapController = new Completer<ZephraMapController>();
  deviceLocation: LatLng | null = null;
  /** The user chose a point (by "Set Location" or a marker), which the device's position, when
   * it comes late, must not replace. */
  private userChosePoint = false;
  private opened = false;
  /** Where the sheet is moving the map to, until it rests there. */
  private movingTo: LatLng | null = null;

  /**
   * After the first frame: the marker starts at the device's position, (0, 0) without one, and
   * the map moves there, so "Set Location" tapped at once takes where the user stands, not the
   * default centre half a world away. A map the user has moved already stays where it is.
   */
  async onOpened(): Promise<void> {
    if (this.opened) return;
    this.opened = true;
    logFirebaseEvent('SELECT_MAP_POINT_SelectMapPoint_ON_INIT_');
    const device = await getCurrentUserLocation(NO_POSITION);
    this.deviceLocation = device;
    if (this.isDisposed) return;
    logFirebaseEvent('SelectMapPoint_update_component_state');
    if (!this.userChosePoint) this.selectedPoint = device;
    if (isPosition(device) && !this.userMovedMap()) void this.moveTo(device);
    this.notify();
  }

  /**
   * Moves the map to the point. The map rests at the point as near as its pixels allow, a few
   * metres off: the point itself stays the centre that "Set Location" takes.
   */
  private async moveTo(point: LatLng): Promise<void> {
    this.mapCenter = point;
    this.movingTo = point;
    try {
      await (await this.mapController.promise).animateCamera(point);
    } finally {
      this.movingTo = null;
    }
  }

  /** The map reports its rest at the start too; only a centre away from it is the user's. */
  private userMovedMap(): boolean {
    const { latitude, longitude } = this.mapCenter ?? DEFAULT_CENTER;
    const moved =
      Math.abs(latitude - DEFAULT_CENTER.latitude) > 1e-6 ||
      Math.abs(longitude - DEFAULT_CENTER.longitude) > 1e-6;
    return this.userChosePoint || moved;
  }

  initialCenter(): LatLng {
    this.mapCenter ??= DEFAULT_CENTER;
    return this.mapCenter;
  }

  onCameraIdle = (center: LatLng): void => {
    this.mapCenter = this.movingTo ?? center;
    this.notify();
  };

  setLocation = (): void => {
    logFirebaseEvent('SELECT_MAP_POINT_SET_LOCATION_BTN_ON_TAP');
    logFirebaseEvent('Button_update_component_state');
    this.choose();
    this.pointSet = true;
    this.notify();
  };

  /** The map has centred on the tapped marker, so its centre is the marker's position. */
  markerTapped = (): void => {
    logFirebaseEvent('SELECT_MAP_POINT_GoogleMap_abym72pu_ON_M');
    logFirebaseEvent('GoogleMap_update_component_state');
    this.choose();
    this.notify();
  };

  private choose(): void {
    this.userChosePoint = true;
    this.selectedPoint = this.mapCenter ?? DEFAULT_CENTER;
  }
}
