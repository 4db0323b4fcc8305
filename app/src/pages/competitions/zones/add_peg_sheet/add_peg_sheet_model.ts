/*
 * Holds the state of the add-peg form and writes the new peg. The widget feeds it the name through
 * onNameChanged and the map point through setLocation; addPeg then checks the name, stores the
 * document and passes the finished record to the close callback. Each change to what the form
 * shows is followed by notify, so the widget redraws.
 */
import type { DocumentReference } from '../../../../backend/cloud_types.ts';
import { currentUserUid } from '../../../../auth/firebase_auth/auth_util.ts';
import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics.ts';
import { createPegsRecordData, PegsRecord } from '../../../../backend/schema/pegs_record.ts';
import { SheetDraggerModel } from '../../../../components/sheet_dragger/sheet_dragger_model.ts';
import { showFailureMessage } from '../../../../components/failure_message/show_failure_message.ts';
import type { LatLng } from '../../../../zephra/lat_lng.ts';
import {
  type FocusTarget,
  type TextController,
  ZephraModel,
} from '../../../../zephra/model/index.ts';
import { getCurrentTimestamp } from '../../../../zephra/utils/values.ts';
import { showSelectMapPoint } from '../../../mapping/select_map_point/show_select_map_point.tsx';

export const FIELD_REQUIRED = 'Field is required';

export class AddPegSheetModel extends ZephraModel {
  sheetDraggerModel!: SheetDraggerModel;
  nameController!: TextController;
  nameFocusNode!: FocusTarget;
  /** The name's error, shown once the form has been submitted with an empty name. */
  nameError: string | null = null;
  /**
   * setLocation gives this and pickedPoint the same value: the widget reads this one to enable its
   * button, and addPeg stores the other.
   */
  pegLocation: LatLng | undefined;
  pickedPoint: LatLng | undefined;
  createdPeg: PegsRecord | undefined;

  override initState(): void {
    this.sheetDraggerModel = this.child(new SheetDraggerModel());
    this.nameController = this.textController();
    this.nameFocusNode = this.focusTarget();
  }

  onNameChanged(text: string): void {
    this.nameController.text = text;
    this.notify();
  }

  async setLocation(): Promise<void> {
    logFirebaseEvent('ADD_PEG_SHEET_SET_ZONE_LOCATION_BTN_ON_T');
    // Whatever the picker returns replaces the earlier point, undefined included.
    this.pickedPoint = await showSelectMapPoint();
    this.pegLocation = this.pickedPoint;
    this.notify();
  }

  /** Writes the peg into the zone and closes the sheet with it; the name is required. */
  async addPeg(zoneRef: DocumentReference, close: (peg: PegsRecord) => void): Promise<void> {
    logFirebaseEvent('ADD_PEG_SHEET_COMP_ADD_PEG_BTN_ON_TAP');
    const name = this.nameController.text;
    // Set on both outcomes, so a valid second attempt clears the old error; notify runs before the
    // return so that either is shown.
    this.nameError = name === '' ? FIELD_REQUIRED : null;
    this.notify();
    if (this.nameError) return;
    // The reference is made before the write, so the record below can be built without reading the
    // document back.
    const ref = PegsRecord.collection.doc();
    const fields = createPegsRecordData({
      name,
      adminUid: currentUserUid,
      zoneId: zoneRef,
      createdAt: getCurrentTimestamp(),
      location: this.pickedPoint,
    });
    try {
      await ref.set(fields);
    } catch (error) {
      // Returning without close keeps the sheet open, with the name and point still there for
      // another try.
      showFailureMessage(error);
      return;
    }
    this.createdPeg = PegsRecord.getDocumentFromData(fields, ref);
    close(this.createdPeg);
  }
}
