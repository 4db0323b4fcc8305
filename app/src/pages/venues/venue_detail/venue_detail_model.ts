/*
 * Holds the venue page's navigation and the models of its weather and catch card. The child models
 * are made in `initState`, so they must not be read before it has run; each navigation method logs
 * its events first and then moves.
 */
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import type { VenuesRecord } from '../../../backend/schema/venues_record.ts';
import { CompCatchCardModel } from '../../../components/comp_catch_card/comp_catch_card_model.ts';
import { VenueWeatherModel } from '../../../components/venue_weather/venue_weather_model.ts';
import { ZephraModel } from '../../../zephra/model/index.ts';
import { pushNamed, safePop } from '../../../zephra/nav/navigation.ts';
import { pushWithDoc } from '../venue_navigation.ts';

export class VenueDetailModel extends ZephraModel {
  venueWeatherModel!: VenueWeatherModel;
  compCatchCardModel!: CompCatchCardModel;

  /**
   * Created through `child` so that they belong to this model; the page hands them to its widgets
   * instead of letting those make their own.
   */
  override initState(): void {
    this.venueWeatherModel = this.child(new VenueWeatherModel());
    this.compCatchCardModel = this.child(new CompCatchCardModel());
  }

  back(): void {
    logFirebaseEvent('VENUE_DETAIL_chevron_left_ICN_ON_TAP');
    logFirebaseEvent('IconButton_navigate_back');
    safePop();
  }

  openStats(venue: VenuesRecord): void {
    logFirebaseEvent('VENUE_DETAIL_PAGE_VENUE_STATS_BTN_ON_TAP');
    logFirebaseEvent('Button_navigate_to');
    pushWithDoc('VenueStats', 'venueDoc', venue);
  }

  /**
   * Passes plain values, the coordinates and the venue's id, where `openStats` hands over the
   * whole record.
   */
  openHeatMap(venue: VenuesRecord): void {
    logFirebaseEvent('VENUE_DETAIL_ViewHeatMapButton_ON_TAP');
    logFirebaseEvent('ViewHeatMapButton_navigate_to');
    void pushNamed('VenueMap', {
      queryParameters: {
        latitude: venue.latitude,
        longitude: venue.longitude,
        venueId: venue.reference.id,
      },
    });
  }
}
