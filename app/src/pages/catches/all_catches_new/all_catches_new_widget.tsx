/*
 * Draws the angler's catches under a filter bar whose controls are bound to the page's model.
 * Opening the page starts a one-time read in the model, which stores the result and notifies, so
 * the list fills on the redraw that follows. A second, live query feeds the frame, but its list is
 * not passed on to the page body. A moved control goes through a model setter, which stores the
 * value and notifies in the same way.
 */
import { AuthUserStreamWidget } from '../../../auth/firebase_auth/auth_user_stream_widget.tsx';
import { currentUserRecord } from '../../../auth/firebase_auth/auth_util.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../../backend/hooks/use_stream.ts';
import { ownCatches } from '../../../components/catch_search/catch_search_model.ts';
import { CatchList } from '../../../components/catch_list/catch_list.tsx';
import { OwnCatchesFrame } from '../../../components/catch_list/own_catches_frame.tsx';
import { usePageLoad, useZephraModel } from '../../../zephra/model/index.ts';
import { AllCatchesNewModel, sliderMax } from './all_catches_new_model.ts';
import styles from './all_catches_new_widget.module.css';

/**
 * A controlled checkbox announced as a switch: it keeps no state, so it moves when the parent
 * passes a new checked value after onChange.
 */
function Switch({
  label,
  checked,
  onChange,
}: {
  /**
   * Becomes the accessible name, since the visible text beside the switch is not tied to the
   * input.
   */
  label: string;
  checked: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <input
      type="checkbox"
      role="switch"
      className={styles.switch}
      aria-label={label}
      checked={checked}
      onChange={(e) => onChange(e.target.checked)}
    />
  );
}

/** The angler's catches as read on opening, under a filter bar that holds its settings. */
export function AllCatchesNewWidget() {
  const model = useZephraModel(AllCatchesNewModel);
  usePageLoad(() => {
    logFirebaseEvent('screen_view', { screen_name: 'AllCatchesNew' });
    // The effect does not wait for the read. Until it finishes userCatches is null, and the page
    // passes an empty list instead.
    void model.onPageLoad();
  });
  // The range input has step "any", so the browser does not snap its value, and setSlider does the
  // rounding to two decimals. The slider sits inside the user stream builder because its maximum
  // follows the viewer's weight unit.
  return (
    // The live list only gates the page: the list shown is the one read on opening.
    <OwnCatchesFrame title="All Catches" catches={useStream(ownCatches())}>
      {() => (
        <>
          <section className={styles.filters} aria-label="Filters">
            <div className={styles.row}>
              <span className={styles.pair}>
                Filter:
                <Switch
                  label="Filter"
                  checked={model.filterSwitchValue}
                  onChange={(v) => model.setFilter(v)}
                />
              </span>
              <span className={styles.pair}>
                Weight
                <Switch
                  label="Weight or date"
                  checked={model.weightDateSwitchValue}
                  onChange={(v) => model.setWeightOrDate(v)}
                />
                Date
              </span>
            </div>
            <AuthUserStreamWidget
              builder={() => (
                <input
                  type="range"
                  className={styles.slider}
                  aria-label="Weight"
                  min={0}
                  max={sliderMax(currentUserRecord?.weightPref)}
                  step="any"
                  value={model.weightSliderValue}
                  onChange={(e) => model.setSlider(Number(e.target.value))}
                />
              )}
            />
          </section>
          <CatchList catches={model.userCatches ?? []} showEmpty={false} />
        </>
      )}
    </OwnCatchesFrame>
  );
}
