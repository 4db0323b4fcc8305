import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import type { ZephAppState } from '../../../app_state.ts';
import { ZephraModel } from '../../../zephra/model/index.ts';

export const MIN_FILTER_WEIGHT = 1;
export const MAX_FILTER_WEIGHT = 40;

/** A slider value as the sheet keeps it: rounded to two decimals (7.456 keeps 7.46). */
export function roundedWeight(value: number): number {
  return Number(value.toFixed(2));
}

export class MapWeightFilterModel extends ZephraModel {
  /** The weight in the sentence; 1.0 each time the sheet opens. */
  displayedWeight = 1.0;
  sliderWeight = 1.0;

  onSlide(value: number): void {
    this.sliderWeight = roundedWeight(value);
    logFirebaseEvent('MAP_WEIGHT_FILTER_Slider_vztc1y3u_ON_FOR');
    logFirebaseEvent('Slider_update_component_state');
    this.displayedWeight = this.sliderWeight;
    this.notify();
  }

  /** Puts the weight in force and lifts the timeframe filter: one filter at a time. */
  apply(appState: ZephAppState, close: () => void): void {
    logFirebaseEvent('MAP_WEIGHT_FILTER_APPLY_FILTERS_BTN_ON_T');
    logFirebaseEvent('Button_update_app_state');
    appState.heatMapMinWeight = this.sliderWeight;
    appState.heatMapPeriod = '';
    logFirebaseEvent('Button_bottom_sheet');
    close();
  }
}
