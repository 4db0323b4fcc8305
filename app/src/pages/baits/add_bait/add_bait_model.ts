/*
 * Holds what the add-bait page shows and edits: the photo address, the title with its check, and
 * the type.
 */
import { uploadBaitPhoto } from '../../../components/bait_form/upload_bait_photo.ts';
import { FormFieldController } from '../../../zephra/kit/form_field/form_field_controller.ts';
import {
  type FocusTarget,
  type TextController,
  ZephraModel,
  type TextValidator,
} from '../../../zephra/model/index.ts';

export class AddBaitModel extends ZephraModel {
  /** The photo's download address; empty until an upload has succeeded. */
  photoAddress = '';
  titleController!: TextController;
  titleFocusNode!: FocusTarget;
  titleValidator!: TextValidator;
  typeValueController!: FormFieldController<string>;

  override initState(): void {
    this.titleController = this.textController();
    this.titleFocusNode = this.focusTarget();
    // Only the exact empty text fails; a single space passes, since nothing is trimmed.
    this.titleValidator = (text) => (text === '' ? 'Field is required' : null);
    this.typeValueController = this.own(new FormFieldController<string>(null));
  }

  async uploadPhoto(): Promise<void> {
    const address = await uploadBaitPhoto('ADD_BAIT_PAGE_Icon_9sgzvzye_ON_TAP');
    // An undefined result keeps the earlier address, so a later attempt without a photo does not
    // blank the one shown.
    if (address !== undefined) this.photoAddress = address;
    this.notify();
  }
}
