import type { DocumentReference } from '../../../backend/cloud_types.ts';
import { currentUserUid } from '../../../auth/firebase_auth/auth_util.ts';
import { queryCatchesRecord } from '../../../backend/backend.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { FormFieldController } from '../../../zephra/kit/form_field/form_field_controller.ts';
import { Completer } from '../../../zephra/kit/maps/completer.ts';
import type { ZephraMapController } from '../../../zephra/kit/maps/map_controller.ts';
import type { LatLng } from '../../../zephra/lat_lng.ts';
import { ZephraModel } from '../../../zephra/model/index.ts';
import { NavParamExtensions, pushNamed } from '../../../zephra/nav/navigation.ts';
import { ParamType, serializeParam } from '../../../zephra/codec/param_codec.ts';

/**
 * The angler's own catches at one venue that have a position, live: ordering by the position
 * leaves out the catches without one.
 */
export function locatedCatchesAt(venueId: string) {
  return queryCatchesRecord({
    queryBuilder: (q) =>
      q.where('uid', '==', currentUserUid).where('venue_id', '==', venueId).orderBy('location'),
  });
}

export class MyCatchesMapModel extends ZephraModel {
  selectedVenueId: string | null = null;
  venueDropDownController: FormFieldController<string> | null = null;
  /** Where the camera last came to rest; the map keeps its camera when the venue changes. */
  mapCenter: LatLng | null = null;
  readonly mapControllerCompleter = new Completer<ZephraMapController>();

  /** Made at the drop-down's first build with the venue chosen so far ("" for none). */
  dropDownController(): FormFieldController<string> {
    if (!this.venueDropDownController) {
      this.selectedVenueId ??= '';
      this.venueDropDownController = this.own(new FormFieldController(this.selectedVenueId));
    }
    return this.venueDropDownController;
  }

  chooseVenue(venueId: string): void {
    this.selectedVenueId = venueId;
    this.notify();
  }

  /** The first catch shown centres the map; later the camera stays where the angler left it. */
  centreOn(first: LatLng): LatLng {
    this.mapCenter ??= first;
    return this.mapCenter;
  }

  onCameraIdle = (center: LatLng): void => {
    this.mapCenter = center;
  };

  openCatch(catchRef: DocumentReference): void {
    logFirebaseEvent('MY_CATCHES_MAP_GoogleMap_kqd7aqoi_ON_MAR');
    logFirebaseEvent('GoogleMap_navigate_to');
    void pushNamed('CatchDetail', {
      queryParameters: NavParamExtensions.withoutNulls({
        catchRef: serializeParam(catchRef, ParamType.DocumentReference),
      }),
    });
  }
}
