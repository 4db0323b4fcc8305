import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { VenuesRecord } from '../../../backend/schema/venues_record.ts';
import { SheetDraggerModel } from '../../../components/sheet_dragger/sheet_dragger_model.ts';
import { LatestAnswer } from '../../../components/search_sheet/latest_answer.ts';
import { Completer } from '../../../zephra/kit/maps/completer.ts';
import type { ZephraMapController } from '../../../zephra/kit/maps/map_controller.ts';
import type { LatLng } from '../../../zephra/lat_lng.ts';
import { ZephraModel } from '../../../zephra/model/index.ts';
import { NavParamExtensions, pushNamed } from '../../../zephra/nav/navigation.ts';
import { ParamType, serializeParam } from '../../../zephra/codec/param_codec.ts';
import { TRANSITION_INFO_KEY, TransitionInfo } from '../../../zephra/nav/transition_info.ts';
import { getCurrentUserLocation, NO_POSITION } from '../../../zephra/utils/user_location.ts';

export const MAP_SEARCH_RADIUS_METERS = 50000;
export const MAP_SEARCH_HITS = 20;
export const MAP_INITIAL_ZOOM = 11;

export class VenuesGoogleMapModel extends ZephraModel {
  /** The device position read when the page opened; null until that read has completed. */
  position: LatLng | null = null;
  /** Where the venues are searched: the centre of the map where the camera last rested. */
  searchCenter: LatLng | null = null;
  googleMapsController = new Completer<ZephraMapController>();
  sheetDraggerModel!: SheetDraggerModel;
  /** The venues around the search centre; the previous ones stay while a search runs. */
  venues!: LatestAnswer<VenuesRecord[], 'around'>;

  override initState(): void {
    this.sheetDraggerModel = this.child(new SheetDraggerModel());
    this.venues = this.own(new LatestAnswer<VenuesRecord[], 'around'>(() => this.notify()));
  }

  /**
   * The remembered position, or a fresh read: the map opens there. Before the camera first
   * rests there is no centre to search around, so the first answer is no venue at all.
   */
  async open(): Promise<void> {
    const position = await getCurrentUserLocation(NO_POSITION, { cached: true });
    if (this.isDisposed) return;
    this.position = position;
    this.searchCenter = position;
    void this.venues.request('around', () => Promise.resolve([]));
  }

  /** The camera has come to rest: the venues around its centre replace the pins. */
  onCameraIdle(center: LatLng): void {
    this.searchCenter = center;
    void this.venues.request('around', () =>
      VenuesRecord.search({
        location: center,
        searchRadiusMeters: MAP_SEARCH_RADIUS_METERS,
        maxResults: MAP_SEARCH_HITS,
      }),
    );
  }

  openVenue(venue: VenuesRecord): void {
    logFirebaseEvent('VENUES_GOOGLE_MAP_GoogleMap_zzibok0s_ON_');
    logFirebaseEvent('GoogleMap_navigate_to');
    void pushNamed('VenueDetail', {
      queryParameters: NavParamExtensions.withoutNulls({
        venueRef: serializeParam(venue.reference, ParamType.DocumentReference),
      }),
      extra: { [TRANSITION_INFO_KEY]: new TransitionInfo(true, 'rightToLeft', 300) },
    });
  }

  openList(from: 'dragger' | 'expand'): void {
    if (from === 'dragger') {
      logFirebaseEvent('VENUES_GOOGLE_MAP_Container_4ed359um_ON_');
      logFirebaseEvent('SheetDragger_navigate_to');
    } else {
      logFirebaseEvent('VENUES_GOOGLE_MAP_PAGE_EXPAND_BTN_ON_TAP');
      logFirebaseEvent('Button_navigate_to');
    }
    const venueDocs = this.venues.answer ?? [];
    void pushNamed('VenuesListFromMap', {
      queryParameters: NavParamExtensions.withoutNulls({
        venueDocs: serializeParam(venueDocs, ParamType.Document, { isList: true }),
      }),
      extra: {
        venueDocs,
        [TRANSITION_INFO_KEY]: new TransitionInfo(true, 'bottomToTop', 300),
      },
    });
  }
}
