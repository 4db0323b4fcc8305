/*
 * Draws the sheet's title and its two buttons and passes their taps to CatchSourceModel. The
 * competition arrives as a prop and goes on to fromCatchLog with the tap, so the model holds no
 * copy of it. Closing the sheet is left to the overlay that shows it.
 */
import type { CompetitionsRecord } from '../../../backend/schema/competitions_record.ts';
import { SheetDraggerWidget } from '../../../components/sheet_dragger/sheet_dragger_widget.tsx';
import { ZephButtonWidget } from '../../../zephra/kit/button/zeph_button_widget.tsx';
import type { ZephButtonOptions } from '../../../zephra/kit/button/zeph_button_options.ts';
import { EdgeInsets } from '../../../zephra/kit/style/geometry.ts';
import { useZephraModel } from '../../../zephra/model/index.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { CatchSourceModel } from './catch_source_model.ts';
import styles from './catch_source_widget.module.css';

/**
 * Kept at module level so that both buttons share one options object and look alike; a change here
 * alters the two together.
 */
const SOURCE_BUTTON: ZephButtonOptions = {
  height: 40,
  padding: EdgeInsets.symmetric({ horizontal: 24 }),
  color: PALETTE.primary,
  textStyle: { fontFamily: 'Manrope', color: '#FFFFFF', fontSize: 16, fontWeight: 500 },
  elevation: 3,
  borderRadius: 8,
};

/** Asks where the catch to enter into the competition comes from. */
export function CatchSourceWidget({ competition }: { competition: CompetitionsRecord }) {
  // The model comes from the hook, which ties it to this widget, rather than from a bare
  // constructor call.
  const model = useZephraModel(CatchSourceModel);
  return (
    <section className={styles.sheet} aria-label="Select Catch Source">
      <SheetDraggerWidget />
      <h2 className={styles.title}>Select Catch Source</h2>
      <div className={styles.button}>
        <ZephButtonWidget
          text="From Catch Log"
          onPressed={() => model.fromCatchLog(competition)}
          options={SOURCE_BUTTON}
        />
      </div>
      <div className={styles.button}>
        <ZephButtonWidget
          text="New Catch"
          onPressed={() => model.newCatch()}
          options={SOURCE_BUTTON}
        />
      </div>
    </section>
  );
}
