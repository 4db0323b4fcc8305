/*
 * Draws the form in which a reason is typed and then cancelled or confirmed. The text lives in the
 * model's controller: the field writes each change into it, and the value shown is read back from
 * it, so the model needs no copy of the text from here. Both buttons hand the model a callback
 * that closes the overlay, and Confirm also hands over the entry's reference. The widget itself
 * never closes the sheet; it leaves that step to the model.
 */
import type { DocumentReference } from '../../../../backend/cloud_types.ts';
import { OutlinedTextField } from '../../../../components/outlined_text_field/outlined_text_field.tsx';
import { SheetDraggerWidget } from '../../../../components/sheet_dragger/sheet_dragger_widget.tsx';
import { ZephButtonWidget } from '../../../../zephra/kit/button/zeph_button_widget.tsx';
import type { ZephButtonOptions } from '../../../../zephra/kit/button/zeph_button_options.ts';
import { useControllerText, useZephraModel } from '../../../../zephra/model/index.ts';
import { useOverlayClose } from '../../../../zephra/overlay/index.ts';
import { PALETTE } from '../../../../zephra/theme/index.ts';
import { DeclineReasonModel } from './decline_reason_model.ts';
import styles from './decline_reason_widget.module.css';

/**
 * The look both buttons share. Each spreads it and adds its own colour, so a change of size or
 * text here keeps the pair alike.
 */
const BUTTON: ZephButtonOptions = {
  height: 48,
  borderRadius: 10,
  elevation: 2,
  textStyle: { fontFamily: 'Manrope', color: '#FFFFFF', fontSize: 16, fontWeight: 500 },
};

/** The admin's reason for declining an entered catch; "Confirm" declines it. */
export function DeclineReasonWidget({ pendingRef }: { pendingRef: DocumentReference }) {
  const model = useZephraModel(DeclineReasonModel);
  const close = useOverlayClose();
  // Read through the hook rather than straight from the controller, because the field below is
  // controlled and needs a render with the new text after each change.
  const reason = useControllerText(model.reasonController);
  return (
    <div className={styles.sheet}>
      <SheetDraggerWidget />
      <form className={styles.form} onSubmit={(e) => e.preventDefault()}>
        <OutlinedTextField
          label="Decline Reason"
          hint="Type a reason for declining this catch."
          value={reason}
          onChange={(t) => (model.reasonController.text = t)}
          inputRef={model.reasonFocusNode.ref}
          autoFocus
        />
        <div className={styles.actions}>
          <ZephButtonWidget
            text="Cancel"
            onPressed={() => model.cancel(() => close())}
            options={{ ...BUTTON, color: PALETTE.secondaryBackground }}
          />
          <ZephButtonWidget
            text="Confirm"
            onPressed={() => model.confirm(pendingRef, () => close())}
            options={{ ...BUTTON, color: PALETTE.orange }}
          />
        </div>
      </form>
    </div>
  );
}
