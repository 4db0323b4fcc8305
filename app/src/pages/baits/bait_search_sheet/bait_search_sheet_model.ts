import type { DocumentReference } from '../../../backend/cloud_types.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { BaitsRecord } from '../../../backend/schema/baits_record.ts';
import { BaitCardModel } from '../../../components/bait_card/bait_card_model.ts';
import { Debouncer } from '../../../components/search_sheet/debouncer.ts';
import { LatestAnswer } from '../../../components/search_sheet/latest_answer.ts';
import {
  type FocusTarget,
  type TextController,
  ZephraDynamicModels,
  ZephraModel,
} from '../../../zephra/model/index.ts';
import { showAddBaitSheet } from '../add_bait_sheet/show_add_bait_sheet.tsx';

export const BAIT_SEARCH_DEBOUNCE_MS = 500;

export class BaitSearchSheetModel extends ZephraModel {
  /** The search text. */
  textFieldController!: TextController;
  textFieldFocusNode!: FocusTarget;
  /** Rows of the recently used baits, by the bait's id. */
  baitCardModels1!: ZephraDynamicModels<BaitCardModel>;
  /** Rows of the search hits, by position. */
  baitCardModels2!: ZephraDynamicModels<BaitCardModel>;
  /** The text the sheet was last built for: the recently used baits show only while it is "". */
  searchedText = '';
  hits!: LatestAnswer<BaitsRecord[]>;
  private debouncer!: Debouncer;

  override initState(): void {
    this.textFieldController = this.textController();
    this.textFieldFocusNode = this.focusTarget();
    this.baitCardModels1 = this.own(new ZephraDynamicModels(() => new BaitCardModel()));
    this.baitCardModels2 = this.own(new ZephraDynamicModels(() => new BaitCardModel()));
    this.hits = this.own(new LatestAnswer<BaitsRecord[]>(() => this.notify()));
    this.debouncer = this.own(new Debouncer(BAIT_SEARCH_DEBOUNCE_MS));
  }

  onTextChanged(text: string): void {
    this.textFieldController.text = text;
    this.debouncer.restart(() => this.search());
  }

  /** Builds the sheet for the text as it stands: the recent baits or not, and the hits anew. */
  search(): void {
    const text = this.textFieldController.text;
    this.searchedText = text;
    this.notify();
    void this.hits.request('hits', () => BaitsRecord.search({ term: text }));
  }

  /** The new-bait form over this sheet; back here, the lists are asked for again. */
  async createNewBait(catchRef: DocumentReference): Promise<void> {
    logFirebaseEvent('BAIT_SEARCH_SHEET_CREATE_NEW_BAIT_BTN_ON');
    logFirebaseEvent('Button_bottom_sheet');
    await showAddBaitSheet(catchRef);
    if (!this.isDisposed) this.search();
  }
}
