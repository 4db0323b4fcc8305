import { currentUserUid } from '../../../auth/firebase_auth/auth_util.ts';
import { queryCatchesRecord } from '../../../backend/backend.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import type { CatchesRecord } from '../../../backend/schema/catches_record.ts';
import type { CompetitionsRecord } from '../../../backend/schema/competitions_record.ts';
import { textSearch } from '../../../components/text_search/text_search.ts';
import { ZephraModel, type FocusTarget, type TextController } from '../../../zephra/model/index.ts';
import { showOfficialCompCardDialogDisplay } from '../../competitions/official_comp_card_dialog_display/show_official_comp_card_dialog_display.tsx';

/** Most catches a search shows. */
export const MAX_SEARCH_RESULTS = 4;

/** The angler's own catches, newest first, live. */
export function ownCatches() {
  return queryCatchesRecord({
    queryBuilder: (q) => q.where('uid', '==', currentUserUid).orderBy('timestamp', 'desc'),
  });
}

/** The catches that best match the text by venue, species or weather place, best first. */
export function searchCatches(catches: readonly CatchesRecord[], text: string): CatchesRecord[] {
  const items = catches.map((c) => ({
    value: c,
    terms: [c.venue, c.species, c.weatherLocation],
  }));
  return textSearch(items, text)
    .slice(0, MAX_SEARCH_RESULTS)
    .map((r) => r.value);
}

export class SelectCatchModel extends ZephraModel {
  searchController!: TextController;
  searchFocusNode!: FocusTarget;
  /** The whole live list; false shows the last search's results. */
  showFullList = true;
  /** Taken from the list as it was when the angler searched. */
  searchResults: CatchesRecord[] = [];

  override initState(): void {
    this.searchController = this.textController();
    this.searchFocusNode = this.focusTarget();
  }

  search(catches: readonly CatchesRecord[]): void {
    logFirebaseEvent('SELECT_CATCH_TextField_nvguyskg_ON_TEXTF');
    this.searchResults = searchCatches(catches, this.searchController.text);
    this.showFullList = false;
    this.notify();
  }

  clearSearch(): void {
    logFirebaseEvent('SELECT_CATCH_PAGE_Icon_mfvyhl20_ON_TAP');
    this.searchController.clear();
    this.showFullList = true;
    this.notify();
  }

  /** Asks to enter the catch; the page stays for another pick whatever the answer. */
  async pick(
    competition: CompetitionsRecord,
    catchRecord: CatchesRecord,
    fromResults: boolean,
  ): Promise<void> {
    logFirebaseEvent(
      fromResults
        ? 'SELECT_CATCH_PAGE_Row_lmcopser_ON_TAP'
        : 'SELECT_CATCH_PAGE_Row_zou8bra7_ON_TAP',
    );
    await showOfficialCompCardDialogDisplay(competition, catchRecord);
    this.notify();
  }
}
