/*
 * Shows the add-peg form in a bottom sheet and gives its caller the peg that was made. Typing and
 * picking a point go to the model, whose state decides whether the add button is enabled. On
 * success the model calls close with the new record, and that record becomes the result of
 * showAddPegSheet.
 */
import type { DocumentReference } from '../../../../backend/cloud_types.ts';
import type { PegsRecord } from '../../../../backend/schema/pegs_record.ts';
import { OutlinedTextField } from '../../../../components/outlined_text_field/outlined_text_field.tsx';
import { SheetDraggerWidget } from '../../../../components/sheet_dragger/sheet_dragger_widget.tsx';
import { ZephButtonWidget } from '../../../../zephra/kit/button/zeph_button_widget.tsx';
import { Icons } from '../../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../../zephra/kit/icons/zeph_icon.tsx';
import { useControllerText, useZephraModel } from '../../../../zephra/model/index.ts';
import { showModalBottomSheet, useOverlayClose } from '../../../../zephra/overlay/index.ts';
import { PALETTE } from '../../../../zephra/theme/index.ts';
import { AddPegSheetModel } from './add_peg_sheet_model.ts';
import styles from './add_peg_sheet_widget.module.css';

/** Adds a peg to the zone: a name or number and, if chosen, its point on the map. */
export function AddPegSheetWidget({ zoneRef }: { zoneRef: DocumentReference }) {
  const model = useZephraModel(AddPegSheetModel);
  const close = useOverlayClose<PegsRecord>();
  const name = useControllerText(model.nameController);
  // Either a name or a point enables the button, though the name is required. With a point and an
  // empty name the tap reaches addPeg, which writes nothing and shows the name's error.
  const canAdd = name !== '' || model.pegLocation !== undefined;
  // The form's native submit is cancelled because it would reload the page, and noValidate leaves
  // checking to the model.
  return (
    <div className={styles.sheet}>
      <SheetDraggerWidget />
      <form className={styles.form} noValidate onSubmit={(e) => e.preventDefault()}>
        <OutlinedTextField
          label="Peg Name / Number"
          value={name}
          onChange={(t) => model.onNameChanged(t)}
          errorText={model.nameError}
          inputRef={model.nameFocusNode.ref}
          autoFocus
        />
        <ZephButtonWidget
          text="Set Zone Location"
          icon={<ZephIcon glyph={Icons.map} size={18} />}
          onPressed={() => model.setLocation()}
          options={{ height: 44, color: PALETTE.secondaryBackground }}
        />
        <ZephButtonWidget
          text="Add Peg"
          onPressed={canAdd ? () => model.addPeg(zoneRef, close) : null}
          options={{ height: 48, color: PALETTE.orange, disabledColor: PALETTE.accent1 }}
        />
      </form>
    </div>
  );
}

/** Opens the add-peg sheet; the new peg, or none when the sheet was dismissed. */
export function showAddPegSheet(zoneRef: DocumentReference): Promise<PegsRecord | undefined> {
  // The type argument matches the one given to useOverlayClose, which ties the closing value to
  // this promise. A failed write leaves the sheet open and the promise pending.
  return showModalBottomSheet<PegsRecord>(<AddPegSheetWidget zoneRef={zoneRef} />, {
    label: 'Add Peg',
    isScrollControlled: true,
    backgroundColor: 'transparent',
  });
}
