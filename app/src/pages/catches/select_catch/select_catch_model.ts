/*
 * Adds the pick action and two analytics event names to the shared catch search. A tapped row
 * reaches pick with the competition and the catch, which opens the entry dialog and waits until it
 * closes.
 */
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import type { CatchesRecord } from '../../../backend/schema/catches_record.ts';
import type { CompetitionsRecord } from '../../../backend/schema/competitions_record.ts';
import { CatchSearchModel } from '../../../components/catch_search/catch_search_model.ts';
import { showOfficialCompCardDialogDisplay } from '../../competitions/official_comp_card_dialog_display/show_official_comp_card_dialog_display.tsx';

export class SelectCatchModel extends CatchSearchModel {
  protected readonly searchEvent = 'SELECT_CATCH_TextField_nvguyskg_ON_TEXTF';
  protected readonly clearEvent = 'SELECT_CATCH_PAGE_Icon_mfvyhl20_ON_TAP';

  /** Asks to enter the catch; the page stays for another pick whatever the answer. */
  async pick(
    competition: CompetitionsRecord,
    catchRecord: CatchesRecord,
    fromResults: boolean,
  ): Promise<void> {
    // fromResults changes the logged event and nothing else; the dialog is the same for both
    // lists.
    logFirebaseEvent(
      fromResults
        ? 'SELECT_CATCH_PAGE_Row_lmcopser_ON_TAP'
        : 'SELECT_CATCH_PAGE_Row_zou8bra7_ON_TAP',
    );
    await showOfficialCompCardDialogDisplay(competition, catchRecord);
    // Runs after the dialog has closed, so listeners hear of it once the answer is in.
    this.notify();
  }
}
