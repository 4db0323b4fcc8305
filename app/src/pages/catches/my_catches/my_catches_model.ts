/*
 * Holds the actions of the catches page: each logs its analytics events and then navigates. The
 * tile table sends the shortcuts through one shared method, while the personal best uses the catch
 * card's openCatchDetail. The model also owns the models of the listed cards, which initState has
 * to create before the list asks for one.
 */
import type { DocumentReference } from '../../../backend/cloud_types.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { ZephraDynamicModels, ZephraModel } from '../../../zephra/model/index.ts';
import { pushNamed } from '../../../zephra/nav/navigation.ts';
import { TRANSITION_INFO_KEY, TransitionInfo } from '../../../zephra/nav/transition_info.ts';
import {
  CatchCardModel,
  openCatchDetail,
} from '../../../components/catch_card/catch_card_model.ts';

/** A tile of the page: its label, its analytics event and the page it opens. */
export interface CatchesTile {
  label: string;
  event: string;
  /**
   * Doubles as the tile's React key and its key in TILE_ICONS, so it must be unique and have an
   * icon there.
   */
  route: string;
}

export const TILES: readonly CatchesTile[] = [
  { label: 'My Catch Map', event: 'MY_CATCHES_Container_zb8kzp5b_ON_TAP', route: 'MyCatchesMap' },
  { label: 'Venues', event: 'MY_CATCHES_Container_s0axrvsw_ON_TAP', route: 'AllCatchesVenues' },
  {
    label: 'Angler Analytics',
    event: 'MY_CATCHES_Container_06zbteyp_ON_TAP',
    route: 'AnglerAnalytics',
  },
];

export class MyCatchesModel extends ZephraModel {
  /**
   * Undefined until initState runs; the `!` only quiets the compiler.
   */
  catchCardModels!: ZephraDynamicModels<CatchCardModel>;

  override initState(): void {
    this.catchCardModels = this.own(new ZephraDynamicModels(() => new CatchCardModel()));
  }

  /**
   * Both origins open the same detail page; `from` changes only which pair of events is logged.
   */
  openPersonalBest(catchRef: DocumentReference, from: 'row' | 'arrow'): void {
    if (from === 'row') {
      logFirebaseEvent('MY_CATCHES_PAGE_PBRow_ON_TAP');
      logFirebaseEvent('PBRow_navigate_to');
    } else {
      logFirebaseEvent('MY_CATCHES_keyboard_arrow_right_sharp_IC');
      logFirebaseEvent('IconButton_navigate_to');
    }
    openCatchDetail(catchRef);
  }

  openTile(tile: CatchesTile): void {
    logFirebaseEvent(tile.event);
    logFirebaseEvent('Container_navigate_to');
    void pushNamed(tile.route);
  }

  openAllCatches(): void {
    logFirebaseEvent('MY_CATCHES_PAGE_Text_hoor9d8y_ON_TAP');
    logFirebaseEvent('Text_navigate_to');
    void pushNamed('AllCatches');
  }

  logCatch(): void {
    logFirebaseEvent('MY_CATCHES_FloatingActionButton_5t9ryrsa');
    logFirebaseEvent('FloatingActionButton_navigate_to');
    void pushNamed('LogCatch', {
      extra: { [TRANSITION_INFO_KEY]: new TransitionInfo(true, 'bottomToTop', 300) },
    });
  }
}
