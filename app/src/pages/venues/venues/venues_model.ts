import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { VenuesRecord } from '../../../backend/schema/venues_record.ts';
import { Debouncer } from '../../../components/search_sheet/debouncer.ts';
import { LatestAnswer } from '../../../components/search_sheet/latest_answer.ts';
import {
  type FocusTarget,
  type TextController,
  ZephraDynamicModels,
  ZephraModel,
} from '../../../zephra/model/index.ts';
import { pushNamed } from '../../../zephra/nav/navigation.ts';
import { VenueCardModel } from '../venue_card/venue_card_model.ts';

export const VENUES_SEARCH_DEBOUNCE_MS = 2000;
/** Venues listed straight from the database while the search text is empty. */
export const VENUE_LIST_LIMIT = 5;
/** Hits shown for a search text. */
export const VENUE_SEARCH_HITS = 4;

export class VenuesModel extends ZephraModel {
  textFieldController!: TextController;
  textFieldFocusNode!: FocusTarget;
  /** Cards of the venue list, by document path. */
  venueCardModels1!: ZephraDynamicModels<VenueCardModel>;
  /** Cards of the search hits, by document path. */
  venueCardModels2!: ZephraDynamicModels<VenueCardModel>;
  /**
   * The text the lower section follows: the field's text as it stood when the debounce last
   * fired. Typing alone changes nothing below the field.
   */
  searchedText = '';
  hits!: LatestAnswer<VenuesRecord[], 'text'>;
  private debouncer!: Debouncer;

  override initState(): void {
    this.textFieldController = this.textController();
    this.textFieldFocusNode = this.focusTarget();
    this.venueCardModels1 = this.own(new ZephraDynamicModels(() => new VenueCardModel()));
    this.venueCardModels2 = this.own(new ZephraDynamicModels(() => new VenueCardModel()));
    this.hits = this.own(new LatestAnswer<VenuesRecord[], 'text'>(() => this.notify()));
    this.debouncer = this.own(new Debouncer(VENUES_SEARCH_DEBOUNCE_MS));
  }

  onTextChanged(text: string): void {
    this.textFieldController.text = text;
    this.debouncer.restart(() => {
      logFirebaseEvent('VENUES_TextField_qifdbami_ON_TEXTFIELD_C');
      this.rebuild();
    });
  }

  /**
   * Follows the text as it now stands: an empty text shows the venue list, any other (blanks
   * too) asks the search service again; the previous hits stay until the new answer comes.
   */
  rebuild(): void {
    this.searchedText = this.textFieldController.text;
    if (this.searchedText === '') {
      this.hits.clear();
      this.notify();
      return;
    }
    const term = this.searchedText;
    this.notify();
    void this.hits.request('text', () =>
      VenuesRecord.search({ term, maxResults: VENUE_SEARCH_HITS }),
    );
  }

  openMap(): void {
    logFirebaseEvent('VENUES_PAGE_Icon_a8ugq5sx_ON_TAP');
    logFirebaseEvent('Icon_navigate_to');
    void pushNamed('VenuesGoogleMap');
  }
}
