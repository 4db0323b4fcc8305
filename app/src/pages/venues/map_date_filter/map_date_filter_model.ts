import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import type { ZephAppState } from '../../../app_state.ts';
import { FormFieldController } from '../../../zephra/kit/form_field/form_field_controller.ts';
import { ZephraModel } from '../../../zephra/model/index.ts';

export const TIMEFRAMES = ['All Time', 'Last Year', 'Last 30 Days'] as const;

/** The app-wide period key of a timeframe option. */
export function periodOf(option: string | null): string {
  if (option === 'Last 30 Days') return 'thirtyDays';
  if (option === 'Last Year') return 'oneYear';
  return '';
}

export class MapDateFilterModel extends ZephraModel {
  /** "All Time" each time the sheet opens, whatever the filter in force. */
  radioButtonValueController!: FormFieldController<string>;

  override initState(): void {
    this.radioButtonValueController = this.own(new FormFieldController<string>('All Time'));
  }

  /** Puts the chosen period in force and lifts the weight filter: one filter at a time. */
  apply(appState: ZephAppState, close: () => void): void {
    logFirebaseEvent('MAP_DATE_FILTER_APPLY_FILTERS_BTN_ON_TAP');
    logFirebaseEvent('Button_update_app_state');
    appState.heatMapPeriod = periodOf(this.radioButtonValueController.value);
    appState.heatMapMinWeight = 0.0;
    logFirebaseEvent('Button_bottom_sheet');
    close();
  }
}
