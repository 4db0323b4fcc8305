import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { VenuesRecord } from '../../../backend/schema/venues_record.ts';
import { Debouncer } from '../../../components/search_sheet/debouncer.ts';
import { LatestAnswer } from '../../../components/search_sheet/latest_answer.ts';
import { LatLng } from '../../../zephra/lat_lng.ts';
import { type FocusTarget, type TextController, ZephraModel } from '../../../zephra/model/index.ts';
import { getCurrentUserLocation, NO_POSITION } from '../../../zephra/utils/user_location.ts';

/** Where the nearby search looks when the device gives no position. */
export const DEFAULT_SEARCH_POSITION = new LatLng(37.4298229, -122.1735655);
export const NEARBY_RADIUS_METERS = 10000;
/** The sheet never offers more venues than this, in either section. */
export const VENUE_HITS = 4;
export const VENUE_SEARCH_DEBOUNCE_MS = 2000;

/** What the sheet lists: venues near the device (empty text) or the hits for the text. */
export type VenueSection = 'nearby' | 'text';

export class VenueSearchSheetModel extends ZephraModel {
  /** The search text. */
  textFieldController!: TextController;
  textFieldFocusNode!: FocusTarget;
  /** The device position read when the sheet opened; null until that read has completed. */
  position: LatLng | null = null;
  venues!: LatestAnswer<VenuesRecord[], VenueSection>;
  private debouncer!: Debouncer;

  override initState(): void {
    this.textFieldController = this.textController();
    this.textFieldFocusNode = this.focusTarget();
    this.venues = this.own(new LatestAnswer<VenuesRecord[], VenueSection>(() => this.notify()));
    this.debouncer = this.own(new Debouncer(VENUE_SEARCH_DEBOUNCE_MS));
  }

  /** The opening: the remembered position if there is one, then the first search. */
  async open(): Promise<void> {
    const position = await getCurrentUserLocation(NO_POSITION, { cached: true });
    if (this.isDisposed) return;
    this.position = position;
    this.notify();
    this.search();
  }

  /** Each change restarts the wait; the search follows the text once it has rested. */
  onTextChanged(text: string): void {
    this.textFieldController.text = text;
    this.debouncer.restart(() => {
      logFirebaseEvent('VENUE_SEARCH_SHEET_TextField_fvtpfi5y_ON');
      this.search();
    });
  }

  /**
   * Asks for the venues the text calls for now: around a fresh position read when the text is
   * empty, else the hits for the text exactly as typed (blanks included).
   */
  search(): void {
    const text = this.textFieldController.text;
    if (text === '') {
      void this.venues.request('nearby', () =>
        VenuesRecord.search({
          location: getCurrentUserLocation(DEFAULT_SEARCH_POSITION),
          searchRadiusMeters: NEARBY_RADIUS_METERS,
          maxResults: VENUE_HITS,
        }),
      );
    } else {
      void this.venues.request('text', () =>
        VenuesRecord.search({ term: text, maxResults: VENUE_HITS }),
      );
    }
  }

  /** A tapped venue: the sheet closes with its record. */
  pick(venue: VenuesRecord, section: VenueSection, close: (venue: VenuesRecord) => void): void {
    logFirebaseEvent(
      section === 'nearby'
        ? 'VENUE_SEARCH_SHEET_Container_wcyncov8_ON'
        : 'VENUE_SEARCH_SHEET_Container_2jfpffek_ON',
    );
    logFirebaseEvent('VenueCardCompact_bottom_sheet');
    close(venue);
  }
}
