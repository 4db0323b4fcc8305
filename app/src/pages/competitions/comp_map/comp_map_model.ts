import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { HeatMapModel } from '../../../components/heat_map/heat_map_model.ts';
import { safePop } from '../../../zephra/nav/navigation.ts';

/** The competition heat map's state: the species chosen on its chips, in the order chosen. */
export class CompMapModel extends HeatMapModel {
  onBack(): void {
    logFirebaseEvent('COMP_MAP_PAGE_chevron_left_ICN_ON_TAP');
    logFirebaseEvent('IconButton_navigate_back');
    safePop();
  }

  override onSpeciesChanged(selected: string[]): void {
    this.chooseSpecies(selected, () => {
      logFirebaseEvent('MAP_ChoiceChips_e8llxepl_ON_FORM_WIDGET_');
      logFirebaseEvent('ChoiceChips_update_page_state');
    });
  }
}
