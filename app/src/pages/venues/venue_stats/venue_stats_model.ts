/*
 * Handles the taps on a venue's statistics page and holds the models of its top catch cards. Each
 * handler logs the event of the tapped element, then the general navigation event, and then opens
 * the target page through `pushWithDoc`, which takes the record along.
 */
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import type { DailyDataRecord } from '../../../backend/schema/daily_data_record.ts';
import type { VenuesRecord } from '../../../backend/schema/venues_record.ts';
import { CompCatchCardModel } from '../../../components/comp_catch_card/comp_catch_card_model.ts';
import { ZephraDynamicModels, ZephraModel } from '../../../zephra/model/index.ts';
import { pushWithDoc } from '../venue_navigation.ts';

/** The four season tiles: label, season number and analytics event. */
export const SEASON_TILES = [
  { label: 'March-May', quarter: 1, event: 'VENUE_STATS_Container_i9ugtowu_ON_TAP' },
  { label: 'June-August', quarter: 2, event: 'VENUE_STATS_Container_pwi3l953_ON_TAP' },
  { label: 'September-November', quarter: 3, event: 'VENUE_STATS_Container_wy0nv8ds_ON_TAP' },
  { label: 'December-February', quarter: 4, event: 'VENUE_STATS_Container_aem32rfr_ON_TAP' },
] as const;

/**
 * Derived from the table, so a tile added or changed there alters this type too; `as const` keeps
 * the quarters as the literals 1 to 4.
 */
export type SeasonTile = (typeof SEASON_TILES)[number];

export class VenueStatsModel extends ZephraModel {
  /** The top-three catch cards, by catch document id. */
  compCatchCardModels!: ZephraDynamicModels<CompCatchCardModel>;

  /**
   * The field is declared with `!`, so this must run before a card asks for its model.
   */
  override initState(): void {
    this.compCatchCardModels = this.own(new ZephraDynamicModels(() => new CompCatchCardModel()));
  }

  openAllCatches(venue: VenuesRecord): void {
    logFirebaseEvent('VENUE_STATS_PAGE_Text_jud8l0yo_ON_TAP');
    logFirebaseEvent('Text_navigate_to');
    pushWithDoc('VenueCatches', 'venueDoc', venue);
  }

  openDailyData(venue: VenuesRecord): void {
    logFirebaseEvent('VENUE_STATS_PAGE_Text_ixc15ynf_ON_TAP');
    logFirebaseEvent('Text_navigate_to');
    pushWithDoc('VenueDailyCatches', 'venueDoc', venue);
  }

  /**
   * The target takes a day, not a venue, hence the parameter name `dailyDataDoc`.
   */
  openDay(day: DailyDataRecord): void {
    logFirebaseEvent('VENUE_STATS_Container_vpi24w4v_ON_TAP');
    logFirebaseEvent('Container_navigate_to');
    pushWithDoc('DailyCatchDataDetail', 'dailyDataDoc', day);
  }

  openSeason(venue: VenuesRecord, tile: SeasonTile): void {
    logFirebaseEvent(tile.event);
    logFirebaseEvent('Container_navigate_to');
    // Extra parameters are text, so the June-August tile sends its quarter as "2".
    pushWithDoc('SeasonalVenueData', 'venueDoc', venue, { quarter: String(tile.quarter) });
  }
}
