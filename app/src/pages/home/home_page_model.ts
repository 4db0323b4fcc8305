import { authenticatedUserStream } from '../../auth/firebase_auth/auth_util.ts';
import { NoCatchesModel } from '../../components/no_catches/no_catches_model.ts';
import { WeatherSnapshotModel } from '../../components/weather_snapshot/weather_snapshot_model.ts';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics.ts';
import type { LatLng } from '../../zephra/lat_lng.ts';
import { ZephraModel } from '../../zephra/model/index.ts';
import {
  getCurrentUserLocation,
  NO_POSITION,
  takeUserLocationAhead,
} from '../../zephra/utils/user_location.ts';

/**
 * What both home pages hold: the models of the header's two embedded components, the device
 * position (none until the first read completes: the page shows its spinner until then) and
 * whether the drawer is open.
 */
export abstract class HomePageModel extends ZephraModel {
  noCatchesModel!: NoCatchesModel;
  weatherSnapshotModel!: WeatherSnapshotModel;
  currentUserLocationValue: LatLng | null = null;
  drawerOpen = false;

  /** The position read while the splash showed, if one was. */
  private readonly locationAhead = takeUserLocationAhead();

  override initState(): void {
    // Read ahead and in already: the page's first drawing has it, with no spinner before it.
    this.currentUserLocationValue = this.locationAhead?.answer ?? null;
    // The header, the drawer and the consent check read the user's document as last delivered:
    // it follows the stored one while a home page is open.
    this.listen(authenticatedUserStream.listen(() => {}));
    this.noCatchesModel = this.child(new NoCatchesModel());
    this.weatherSnapshotModel = this.child(new WeatherSnapshotModel());
  }

  /**
   * Reads the position, reusing one found earlier since the app started (or the read made
   * while the splash showed).
   */
  async locate(): Promise<void> {
    const position = await (this.locationAhead?.read ??
      getCurrentUserLocation(NO_POSITION, { cached: true }));
    if (position === this.currentUserLocationValue) return;
    this.currentUserLocationValue = position;
    this.notify();
  }

  openDrawer(event: string, action: string): void {
    logFirebaseEvent(event);
    logFirebaseEvent(action);
    this.drawerOpen = true;
    this.notify();
  }

  closeDrawer(): void {
    this.drawerOpen = false;
    this.notify();
  }
}
