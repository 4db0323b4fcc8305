/*
 * Turns a venue's place, the chosen species and the two app-wide filters into the address its map
 * page shows, and answers that page's back and chip taps. The address function stores nothing, so
 * a changed filter reaches the map once the page calls it again.
 */
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import type { ZephAppState } from '../../../app_state.ts';
import {
  heatMapAddress,
  venuePeriodPart,
  type HeatMapPlace,
} from '../../../components/heat_map/heat_map_address.ts';
import { HeatMapModel } from '../../../components/heat_map/heat_map_model.ts';
import { safePop } from '../../../zephra/nav/navigation.ts';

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

  /**
   * The analytics calls travel as a callback, so the inherited `chooseSpecies` decides when they
   * run.
   */
  override onSpeciesChanged(selected: string[]): void {
    this.chooseSpecies(selected, () => {
      logFirebaseEvent('VENUE_MAP_ChoiceChips_zf7p6dyg_ON_FORM_W');
      logFirebaseEvent('ChoiceChips_update_page_state');
    });
  }
}
