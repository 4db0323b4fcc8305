/*
 * Lays out the new-bait sheet over AddBaitSheetModel, which does the uploading and saving. Title
 * and description live in text controllers that the widget reads through hooks and writes on each
 * change. "Add Bait" hands the model the catch and a way to close the overlay, so the model
 * decides when the sheet goes away.
 */
import type { DocumentReference } from '../../../backend/cloud_types.ts';
import { BaitPhotoBox } from '../../../components/bait_form/bait_photo_box.tsx';
import { BaitTypeDropDown } from '../../../components/bait_form/bait_type_drop_down.tsx';
import { OutlinedTextField } from '../../../components/outlined_text_field/outlined_text_field.tsx';
import { SheetDraggerWidget } from '../../../components/sheet_dragger/sheet_dragger_widget.tsx';
import { assetUrl } from '../../../zephra/kit/assets/asset_url.ts';
import { ZephButtonWidget } from '../../../zephra/kit/button/zeph_button_widget.tsx';
import type { ZephButtonOptions } from '../../../zephra/kit/button/zeph_button_options.ts';
import { useControllerText, useZephraModel } from '../../../zephra/model/index.ts';
import { useOverlayClose } from '../../../zephra/overlay/index.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { AddBaitSheetModel } from './add_bait_sheet_model.ts';
import styles from './add_bait_sheet_widget.module.css';

/** The photo box of a new bait before a photo has been uploaded. */
export const PLACEHOLDER_PHOTO_URL = assetUrl('assets/images/placeholder_photo.png');

/**
 * The radius is half the height (55 / 2 = 27.5), which makes the ends fully round; change both
 * together.
 */
const ADD_BAIT_BUTTON: ZephButtonOptions = {
  width: 270,
  height: 55,
  color: PALETTE.orange,
  elevation: 3,
  borderRadius: 27.5,
  textStyle: { fontFamily: 'Manrope', color: '#FFFFFF', fontSize: 16 },
};

/**
 * The form of a new bait or liquid: photo, title, type and description. "Add Bait" creates it
 * (and, opened for a catch, lists it as used on that catch) and closes the sheet.
 */
export function AddBaitSheetWidget({ catchRef }: { catchRef?: DocumentReference | null }) {
  const model = useZephraModel(AddBaitSheetModel);
  // Passed to addBait as a callback instead of being called on the tap: after a failed save the
  // sheet must stay open with its texts.
  const close = useOverlayClose();
  const title = useControllerText(model.titleController);
  const description = useControllerText(model.descriptionController);
  // The photo falls back with || because photoAddress starts as "", which ?? would let through.
  // The type is kept twice: the controller serves the drop-down, while chooseType sets chosenType,
  // the value addBait stores; without that call the bait would be saved with no type. The button
  // stands outside the form, whose submit is prevented, so Enter in a field does not add the bait.
  return (
    <div className={styles.sheet}>
      <SheetDraggerWidget />
      <form className={styles.form} onSubmit={(e) => e.preventDefault()}>
        <BaitPhotoBox
          src={model.photoAddress || PLACEHOLDER_PHOTO_URL}
          onAddPhoto={() => model.uploadPhoto()}
        />
        <OutlinedTextField
          label="Title"
          hint="The Name of the Brand and Product"
          value={title}
          onChange={(t) => (model.titleController.text = t)}
          inputRef={model.titleFocusNode.ref}
          autoFocus
        />
        <BaitTypeDropDown
          controller={model.typeValueController}
          onChanged={(type) => model.chooseType(type)}
        />
        <OutlinedTextField
          label="Description"
          hint="Comments about this bait ..."
          value={description}
          onChange={(t) => (model.descriptionController.text = t)}
          inputRef={model.descriptionFocusNode.ref}
        />
      </form>
      <div className={styles.action}>
        <ZephButtonWidget
          text="Add Bait"
          options={ADD_BAIT_BUTTON}
          onPressed={() => model.addBait(catchRef, () => close())}
        />
      </div>
    </div>
  );
}
