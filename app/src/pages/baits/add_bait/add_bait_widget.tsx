/*
 * Connects the add-bait form to AddBaitModel. The title runs in a loop through its text
 * controller, while the photo and the type report changes through the model's notify.
 */
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { BaitPhotoBox } from '../../../components/bait_form/bait_photo_box.tsx';
import { BaitTypeDropDown } from '../../../components/bait_form/bait_type_drop_down.tsx';
import { OutlinedTextField } from '../../../components/outlined_text_field/outlined_text_field.tsx';
import { Icons } from '../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../zephra/kit/icons/zeph_icon.tsx';
import { useControllerText, usePageLoad, useZephraModel } from '../../../zephra/model/index.ts';
import { safePop } from '../../../zephra/nav/navigation.ts';
import { AddBaitModel } from './add_bait_model.ts';
import styles from './add_bait_widget.module.css';

/**
 * A bait's photo, title and type on a page of their own. It saves nothing: a picked photo is
 * uploaded and shown, no more.
 */
export function AddBaitWidget() {
  const model = useZephraModel(AddBaitModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'AddBait' }));
  const controller = model.titleController;
  // Ties the page to the controller's text. A keystroke sets controller.text, the hook supplies
  // the new text, and titleValidator checks it while rendering: "B" gives null and no error, ""
  // gives "Field is required". Reading controller.text directly would leave the field and its
  // error without this update.
  const title = useControllerText(controller);
  // Submitting is prevented because Enter in the title would otherwise make the browser submit the
  // form and reload the page. The validator's result is only displayed; it blocks nothing.
  return (
    <main className={styles.page}>
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={() => safePop()}>
          <ZephIcon glyph={Icons.chevronLeft} size={28} />
        </button>
        <h1 className={styles.title}>Add Bait / Liquid</h1>
      </header>
      <form className={styles.form} onSubmit={(e) => e.preventDefault()}>
        <BaitPhotoBox src={model.photoAddress} onAddPhoto={() => model.uploadPhoto()} />
        <OutlinedTextField
          label="Title"
          hint="The Name of the Brand and Product"
          value={title}
          onChange={(t) => (controller.text = t)}
          errorText={model.titleValidator(title)}
          inputRef={model.titleFocusNode.ref}
          autoFocus
        />
        <BaitTypeDropDown controller={model.typeValueController} onChanged={() => model.notify()} />
      </form>
    </main>
  );
}
