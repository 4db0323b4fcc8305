import { FieldValue, type DocumentReference } from '../../../backend/cloud_types.ts';
import { currentUserReference } from '../../../auth/firebase_auth/auth_util.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { cloud } from '../../../backend/firebase/firebase_config.ts';
import { BaitsRecord, createBaitsRecordData } from '../../../backend/schema/baits_record.ts';
import { uploadBaitPhoto } from '../../../components/bait_form/upload_bait_photo.ts';
import { showFailureMessage } from '../../../components/failure_message/show_failure_message.ts';
import { FormFieldController } from '../../../zephra/kit/form_field/form_field_controller.ts';
import { type FocusTarget, type TextController, ZephraModel } from '../../../zephra/model/index.ts';

export class AddBaitSheetModel extends ZephraModel {
  /** The photo's download address; empty until an upload has succeeded. */
  photoAddress = '';
  titleController!: TextController;
  titleFocusNode!: FocusTarget;
  descriptionController!: TextController;
  descriptionFocusNode!: FocusTarget;
  /** The chosen type; null until one is chosen. */
  chosenType: string | null = null;
  typeValueController!: FormFieldController<string>;
  /** The bait the sheet made, once it has made one. */
  createdBait: BaitsRecord | undefined;

  override initState(): void {
    this.titleController = this.textController();
    this.titleFocusNode = this.focusTarget();
    this.descriptionController = this.textController();
    this.descriptionFocusNode = this.focusTarget();
    this.typeValueController = this.own(new FormFieldController<string>(null));
  }

  chooseType(type: string | null): void {
    this.chosenType = type;
    this.notify();
  }

  async uploadPhoto(): Promise<void> {
    const address = await uploadBaitPhoto('ADD_BAIT_SHEET_COMP_Icon_pmlmoar4_ON_TAP');
    if (address !== undefined) this.photoAddress = address;
    this.notify();
  }

  /**
   * Creates the bait, stamped with its own id, and (given the catch it was opened for) lists
   * it as used on that catch and among the angler's recent baits: one batch, so a failure
   * leaves nothing half made. Nothing is required: an empty form makes a bait with empty texts.
   * The sheet closes once the batch is in; a failure says so and keeps the form.
   */
  async addBait(catchRef: DocumentReference | null | undefined, close: () => void): Promise<void> {
    logFirebaseEvent('ADD_BAIT_SHEET_COMP_ADD_BAIT_BTN_ON_TAP');
    const baitRef = BaitsRecord.collection.doc();
    const data = createBaitsRecordData({
      title: this.titleController.text,
      type: this.chosenType,
      imgUrl: this.photoAddress,
      description: this.descriptionController.text,
      baitId: baitRef.id,
    });
    try {
      const batch = cloud.db.batch();
      logFirebaseEvent('Button_backend_call');
      batch.set(baitRef, data);
      if (catchRef) {
        const userRef = currentUserReference;
        if (!userRef) throw new Error('Sign in to add baits to a catch.');
        logFirebaseEvent('Button_backend_call');
        batch.update(catchRef, { baits_used: FieldValue.arrayUnion(baitRef.id) });
        logFirebaseEvent('Button_backend_call');
        batch.update(userRef, { recent_baits: FieldValue.arrayUnion(baitRef.id) });
      }
      await batch.commit();
    } catch (err) {
      showFailureMessage(err);
      return;
    }
    this.createdBait = BaitsRecord.getDocumentFromData(data, baitRef);
    logFirebaseEvent('Button_bottom_sheet');
    close();
  }
}
