import { currentUserUid } from '../../auth/firebase_auth/auth_util.ts';
import { queryCatchesRecord } from '../../backend/backend.ts';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics.ts';
import type { CatchesRecord } from '../../backend/schema/catches_record.ts';
import { ZephraModel, type FocusTarget, type TextController } from '../../zephra/model/index.ts';
import { textSearch } from '../text_search/text_search.ts';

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

/**
 * A page's searchable list of the angler's catches: the whole live list, or the results of
 * the last submitted search, taken from the list as it was then.
 */
export abstract class CatchSearchModel extends ZephraModel {
  searchController!: TextController;
  searchFocusNode!: FocusTarget;
  /** The whole live list; false shows the last search's results. */
  showFullList = true;
  searchResults: CatchesRecord[] = [];
  /** The events of the page's search field and clear icon. */
  protected abstract readonly searchEvent: string;
  protected abstract readonly clearEvent: string;

  override initState(): void {
    this.searchController = this.textController();
    this.searchFocusNode = this.focusTarget();
  }

  search(catches: readonly CatchesRecord[]): void {
    logFirebaseEvent(this.searchEvent);
    this.searchResults = searchCatches(catches, this.searchController.text);
    this.showFullList = false;
    this.notify();
  }

  clearSearch(): void {
    logFirebaseEvent(this.clearEvent);
    this.searchController.clear();
    this.showFullList = true;
    this.notify();
  }

  /** What the list shows now. */
  shown(catches: readonly CatchesRecord[]): readonly CatchesRecord[] {
    return this.showFullList ? catches : this.searchResults;
  }
}
