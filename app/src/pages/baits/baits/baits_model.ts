import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { BaitsRecord } from '../../../backend/schema/baits_record.ts';
import { BaitCardModel } from '../../../components/bait_card/bait_card_model.ts';
import { Debouncer } from '../../../components/search_sheet/debouncer.ts';
import {
  type FocusTarget,
  type TextController,
  ZephraDynamicModels,
  ZephraModel,
} from '../../../zephra/model/index.ts';
import { showAddBaitSheet } from '../add_bait_sheet/show_add_bait_sheet.tsx';

/** The page asks the search service once the text has rested this long. */
export const BAITS_SEARCH_DEBOUNCE_MS = 2000;
/** Most hits shown. */
export const MAX_BAIT_HITS = 4;

export class BaitsModel extends ZephraModel {
  textFieldController!: TextController;
  textFieldFocusNode!: FocusTarget;
  /** The search hits; null while a search runs. */
  hits: BaitsRecord[] | null = [];
  /** The text of the page's last rebuild by the search: the recent baits show only for "". */
  searchedText = '';
  baitCardModels1!: ZephraDynamicModels<BaitCardModel>;
  baitCardModels2!: ZephraDynamicModels<BaitCardModel>;
  private debouncer!: Debouncer;
  private latestSearch = 0;

  override initState(): void {
    this.textFieldController = this.textController();
    this.textFieldFocusNode = this.focusTarget();
    this.baitCardModels1 = this.own(new ZephraDynamicModels(() => new BaitCardModel()));
    this.baitCardModels2 = this.own(new ZephraDynamicModels(() => new BaitCardModel()));
    this.debouncer = this.own(new Debouncer(BAITS_SEARCH_DEBOUNCE_MS));
  }

  onTextChanged(text: string): void {
    this.textFieldController.text = text;
    this.debouncer.restart(() => void this.search());
  }

  /** Asks the search service for the text as it stands; only the latest answer is shown. */
  async search(): Promise<void> {
    logFirebaseEvent('BAITS_TextField_mi51gmgp_ON_TEXTFIELD_CH');
    logFirebaseEvent('TextField_algolia_search');
    const text = this.textFieldController.text;
    const id = ++this.latestSearch;
    this.searchedText = text;
    this.hits = null;
    this.notify();
    let hits: BaitsRecord[];
    try {
      hits = await BaitsRecord.search({ term: text });
    } catch {
      hits = [];
    }
    if (id !== this.latestSearch) return;
    this.hits = hits.slice(0, MAX_BAIT_HITS);
    this.notify();
  }

  /** The new-bait form; a bait made here is found through the search, not the recent list. */
  async addBait(): Promise<void> {
    logFirebaseEvent('BAITS_PAGE_Icon_u9q54z84_ON_TAP');
    logFirebaseEvent('Icon_bottom_sheet');
    await showAddBaitSheet();
    this.notify();
  }
}
