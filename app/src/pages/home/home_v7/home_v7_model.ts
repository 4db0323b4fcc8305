import type { DocumentReference } from '../../../backend/cloud_types.ts';
import { openBaitDetail } from '../../../components/bait_card/open_bait_detail.ts';
import { FooterModel } from '../../../components/footer/footer_model.ts';
import { PageViewController } from '../../../components/page_view/page_view_controller.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import type { BaitStatsRecord } from '../../../backend/schema/bait_stats_record.ts';
import { BaitsRecord } from '../../../backend/schema/baits_record.ts';
import { debugLog } from '../../../zephra/debug_log.ts';
import { HomeMenuModel } from '../home_menu/home_menu_model.ts';
import { HomePageModel } from '../home_page_model.ts';

export type HomeCarouselName = 'venues' | 'baits' | 'competitions';

const DOT_MS = 500;

/** The start page's state: the header's and menu's models, the carousels' positions. */
export class HomeV7Model extends HomePageModel {
  homeMenuModel!: HomeMenuModel;
  footerModel!: FooterModel;
  private readonly pagers: Partial<Record<HomeCarouselName, PageViewController>> = {};
  /** The bait read by the last tap on a bait card. */
  baitRecord: BaitsRecord | null = null;

  override initState(): void {
    super.initState();
    this.homeMenuModel = this.child(new HomeMenuModel());
    this.footerModel = this.child(new FooterModel());
  }

  /** A carousel's controller, made when it first shows data; the shown page survives updates. */
  pager(name: HomeCarouselName): PageViewController {
    return (this.pagers[name] ??= this.own(new PageViewController()));
  }

  async showCarouselPage(name: HomeCarouselName, index: number): Promise<void> {
    await this.pager(name).animateToPage(index, DOT_MS);
    this.notify();
  }

  /** Reads the tapped card's bait, then opens its page with the record in hand. */
  async openBait(stats: BaitStatsRecord, baitRef: DocumentReference): Promise<void> {
    logFirebaseEvent('HOME_V7_PAGE_Container_wrdwjcco_ON_TAP');
    logFirebaseEvent('BaitCardWithStat_backend_call');
    try {
      this.baitRecord = await BaitsRecord.getDocumentOnce(baitRef);
    } catch (err) {
      debugLog(`Error reading the bait of ${stats.reference.path}: ${String(err)}`);
      return;
    }
    logFirebaseEvent('BaitCardWithStat_navigate_to');
    openBaitDetail(this.baitRecord);
    this.notify();
  }
}
