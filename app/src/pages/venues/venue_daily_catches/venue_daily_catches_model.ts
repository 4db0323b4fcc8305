/*
 * Logs the tap on a day and opens that day's detail page, handing over the record the list already
 * holds under the parameter name `dailyDataDoc`.
 */
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import type { DailyDataRecord } from '../../../backend/schema/daily_data_record.ts';
import { ZephraModel } from '../../../zephra/model/index.ts';
import { pushWithDoc } from '../venue_navigation.ts';

export class VenueDailyCatchesModel extends ZephraModel {
  openDay(day: DailyDataRecord): void {
    logFirebaseEvent('VENUE_DAILY_CATCHES_Container_gz57pb4m_O');
    logFirebaseEvent('Container_navigate_to');
    pushWithDoc('DailyCatchDataDetail', 'dailyDataDoc', day);
  }
}
