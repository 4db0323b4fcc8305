import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import type { ZephAppState } from '../../../app_state.ts';
import {
  heatMapAddress,
  type HeatMapPlace,
} from '../../../components/heat_map/heat_map_address.ts';
import { HeatMapModel } from '../../../components/heat_map/heat_map_model.ts';
import { retrunTimestampUrlString } from '../../../zephra/custom_functions.ts';
import { safePop } from '../../../zephra/nav/navigation.ts';

/** The venue heat map's period part: all time, or since the start of the app-wide period. */
export function venuePeriodPart(period: string): string {
  return period === '' ? 'days=1' : retrunTimestampUrlString(period);
}

/** The venue's heat map under the species chosen here and the app-wide filters. */
export function venueHeatMapAddress(
  place: HeatMapPlace,
  selectedSpecies: readonly string[],
  appState: ZephAppState,
): string {
  return heatMapAddress(
    place,
    selectedSpecies,
    appState.heatMapMinWeight,
    venuePeriodPart(appState.heatMapPeriod),
  );
}

export class VenueMapModel extends HeatMapModel {
  back(): void {
    logFirebaseEvent('VENUE_MAP_PAGE_chevron_left_ICN_ON_TAP');
    logFirebaseEvent('IconButton_navigate_back');
    safePop();
  }

  logSpeciesChange(): void {
    logFirebaseEvent('VENUE_MAP_ChoiceChips_zf7p6dyg_ON_FORM_W');
    logFirebaseEvent('ChoiceChips_update_page_state');
  }
}
