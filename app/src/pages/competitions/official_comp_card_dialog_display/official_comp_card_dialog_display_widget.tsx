/*
 * Draws the body of the entry confirmation sheet and hands both button taps to the model. The
 * model receives the two document ids, a callback that closes the sheet and showRefusal, so it can
 * report an outcome without knowing how either is displayed. While model.isConfirming holds, both
 * handlers are null, which disables the buttons and keeps a second tap from sending the entry
 * twice.
 */
import type { CatchesRecord } from '../../../backend/schema/catches_record.ts';
import type { CompetitionsRecord } from '../../../backend/schema/competitions_record.ts';
import { ZephButtonWidget } from '../../../zephra/kit/button/zeph_button_widget.tsx';
import type { ZephButtonOptions } from '../../../zephra/kit/button/zeph_button_options.ts';
import { useZephraModel } from '../../../zephra/model/index.ts';
import { showSnackBar, useOverlayClose } from '../../../zephra/overlay/index.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { OfficialCompCardDialogDisplayModel } from './official_comp_card_dialog_display_model.ts';
import styles from './official_comp_card_dialog_display_widget.module.css';

/**
 * Shared by both buttons so that they look alike; the disabled colour applies while their handler
 * is null.
 */
const ACTION_BUTTON: ZephButtonOptions = {
  width: 75,
  height: 55,
  color: PALETTE.orange,
  disabledColor: PALETTE.accent1,
  textStyle: { fontFamily: 'Manrope', color: '#FFFFFF', fontSize: 16, fontWeight: 500 },
  elevation: 3,
  borderRadius: 10,
};

/**
 * Given to the model as its refusal callback; it leaves the sheet open, so the angler can try
 * again or cancel.
 */
function showRefusal(message: string): void {
  showSnackBar(<span className={styles.snackText}>{message}</span>, {
    backgroundColor: PALETTE.error,
    textColor: '#FFFFFF',
  });
}

export interface OfficialCompCardDialogDisplayProps {
  competition: CompetitionsRecord;
  catchRecord: CatchesRecord;
}

/** Asks the angler to confirm entering a logged catch into a competition, and sends it. */
export function OfficialCompCardDialogDisplayWidget({
  competition,
  catchRecord,
}: OfficialCompCardDialogDisplayProps) {
  const model = useZephraModel(OfficialCompCardDialogDisplayModel);
  // The buttons call this without a result, as the sheet's promise carries none.
  const close = useOverlayClose();
  const ids = { competitionId: competition.reference.id, catchId: catchRecord.reference.id };
  return (
    <section className={styles.box} aria-label="Confirm">
      <h2 className={styles.title}>Confirm</h2>
      <p className={styles.text}>
        You are about to enter this catch to a competition. Are you sure?
      </p>
      <div className={styles.actions}>
        <ZephButtonWidget
          text="Cancel"
          onPressed={model.isConfirming ? null : () => model.onCancel(() => close())}
          options={ACTION_BUTTON}
        />
        <ZephButtonWidget
          text="Confirm"
          onPressed={
            model.isConfirming ? null : () => model.onConfirm(ids, () => close(), showRefusal)
          }
          options={ACTION_BUTTON}
        />
      </div>
    </section>
  );
}
