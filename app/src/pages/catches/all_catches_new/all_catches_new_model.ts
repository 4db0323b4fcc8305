import { currentUserUid } from '../../../auth/firebase_auth/auth_util.ts';
import { queryCatchesRecordOnce } from '../../../backend/backend.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import type { CatchesRecord } from '../../../backend/schema/catches_record.ts';
import { LBS_PER_KG } from '../../../components/catch_weight/catch_weight.ts';
import { ZephraModel } from '../../../zephra/model/index.ts';

/** The slider reaches 100 kg, in the viewer's unit. */
export function sliderMax(weightPref: string | undefined): number {
  return weightPref === 'lbs' ? 100 * LBS_PER_KG : 100;
}

/** The slider's value as stored: rounded to two decimals through its two-decimal text. */
export const roundSlider = (value: number): number => Number.parseFloat(value.toFixed(2));

/**
 * The filter bar's switches and slider hold their values; nothing reads them yet, so the list
 * stays the catches read when the page opened, newest first.
 */
export class AllCatchesNewModel extends ZephraModel {
  filterSwitchValue = false;
  weightDateSwitchValue = true;
  weightSliderValue = 0;
  /** Read once on opening; unset until then. */
  userCatches: CatchesRecord[] | null = null;

  async onPageLoad(): Promise<void> {
    logFirebaseEvent('ALL_CATCHES_NEW_AllCatchesNew_ON_INIT_ST');
    this.userCatches = await queryCatchesRecordOnce({
      queryBuilder: (q) => q.where('uid', '==', currentUserUid).orderBy('timestamp', 'desc'),
    });
    this.notify();
  }

  setFilter(value: boolean): void {
    this.filterSwitchValue = value;
    this.notify();
  }

  setWeightOrDate(value: boolean): void {
    this.weightDateSwitchValue = value;
    this.notify();
  }

  setSlider(value: number): void {
    this.weightSliderValue = roundSlider(value);
    this.notify();
  }
}
