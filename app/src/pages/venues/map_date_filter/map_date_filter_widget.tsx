/*
 * Draws the sheet that narrows the heat map by time. A choice among the radio buttons stays in the
 * model's controller, and `onChanged` merely notifies the model, so app state keeps its old filter
 * until the button calls `apply`. That call stores the period key, sets the minimum weight to 0
 * and closes the sheet last: "Last Year" leaves `heatMapPeriod` at 'oneYear' and
 * `heatMapMinWeight` at 0.
 */
import { useAppState } from '../../../app_state.ts';
import { ZephButtonWidget } from '../../../zephra/kit/button/zeph_button_widget.tsx';
import { Icons } from '../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../zephra/kit/icons/zeph_icon.tsx';
import { ZephraRadioButton } from '../../../zephra/kit/radio_button/zephra_radio_button.tsx';
import { useZephraModel } from '../../../zephra/model/index.ts';
import { useOverlayClose } from '../../../zephra/overlay/index.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { APPLY_FILTERS_BUTTON } from '../map_weight_filter/apply_filters_button.ts';
import { MapDateFilterModel, TIMEFRAMES } from './map_date_filter_model.ts';
import styles from '../map_weight_filter/filter_sheet.module.css';

/** The heat map's timeframe: all time, the last year or the last 30 days. */
export function MapDateFilterWidget() {
  const model = useZephraModel(MapDateFilterModel);
  // Handed to `apply` as an argument, because the model keeps no reference to the app state
  // itself.
  const appState = useAppState();
  const close = useOverlayClose();
  return (
    <div className={styles.panel} style={{ height: 180 }}>
      <span className={styles.title}>Timeframe</span>
      <ZephraRadioButton
        options={TIMEFRAMES}
        controller={model.radioButtonValueController}
        onChanged={() => model.notify()}
        textStyle={{ fontFamily: 'Manrope', fontSize: 14, color: '#FFFFFF' }}
        direction="horizontal"
        radioButtonColor={PALETTE.primary}
        inactiveRadioButtonColor={PALETTE.secondary}
      />
      <ZephButtonWidget
        text="Apply Filters"
        icon={<ZephIcon glyph={Icons.check} size={15} color="#FFFFFF" />}
        onPressed={() => model.apply(appState, () => close())}
        options={APPLY_FILTERS_BUTTON}
      />
    </div>
  );
}
