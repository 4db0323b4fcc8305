/*
 * Draws the sheet that narrows the heat map by catch weight. Sliding runs through `onSlide`, which
 * rounds the value, sets both the slider's weight and the one in the sentence, and notifies the
 * model; app state changes only when the button calls `apply`, which also clears the timeframe.
 */
import { useAppState } from '../../../app_state.ts';
import { shownDoubleText } from '../../../zephra/double_text.ts';
import { ZephButtonWidget } from '../../../zephra/kit/button/zeph_button_widget.tsx';
import { Icons } from '../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../zephra/kit/icons/zeph_icon.tsx';
import { useZephraModel } from '../../../zephra/model/index.ts';
import { useOverlayClose } from '../../../zephra/overlay/index.ts';
import { APPLY_FILTERS_BUTTON } from './apply_filters_button.ts';
import {
  MAX_FILTER_WEIGHT,
  MIN_FILTER_WEIGHT,
  MapWeightFilterModel,
} from './map_weight_filter_model.ts';
import styles from './filter_sheet.module.css';

/** The heat map's minimum weight, from 1 to 40 kg. */
export function MapWeightFilterWidget() {
  // The slider is a controlled input over `sliderWeight`, so it depends on the notification in
  // `onSlide` to move. With `step="any"` the browser may report 7.456; the model stores 7.46, and
  // that is what the slider gets back.
  const model = useZephraModel(MapWeightFilterModel);
  const appState = useAppState();
  const close = useOverlayClose();
  return (
    <div className={styles.panel} style={{ height: 210 }}>
      <span className={styles.title}>Weight</span>
      <span>{`Only Display Catches above:  ${shownDoubleText(model.displayedWeight)} kg`}</span>
      <div className={styles.sliderRow}>
        <input
          type="range"
          className={styles.slider}
          aria-label="Minimum weight"
          min={MIN_FILTER_WEIGHT}
          max={MAX_FILTER_WEIGHT}
          step="any"
          value={model.sliderWeight}
          onChange={(e) => model.onSlide(Number(e.target.value))}
        />
        <span className={styles.sliderValue}>{model.sliderWeight.toFixed(2)}</span>
      </div>
      <ZephButtonWidget
        text="Apply Filters"
        icon={<ZephIcon glyph={Icons.check} size={15} color="#FFFFFF" />}
        onPressed={() => model.apply(appState, () => close())}
        options={APPLY_FILTERS_BUTTON}
      />
    </div>
  );
}
