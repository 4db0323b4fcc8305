import type { DocumentReference } from '../../backend/cloud_types.ts';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics.ts';
import { UsersRecord } from '../../backend/schema/users_record.ts';
import { SheetDraggerModel } from '../sheet_dragger/sheet_dragger_model.ts';
import { type FocusTarget, type TextController, ZephraModel } from '../../zephra/model/index.ts';
import { LatestAnswer } from '../search_sheet/latest_answer.ts';
import { TaggedDebouncer, TEXT_CONTROLLER_TAG } from '../search_sheet/tagged_debounce.ts';

export const USER_SEARCH_DEBOUNCE_MS = 500;

/** The user picker: the hits of the latest search for the field's text. */
export class SearchUserModel extends ZephraModel {
  sheetDraggerModel!: SheetDraggerModel;
  /** The search field's text. */
  textFieldController!: TextController;
  textFieldFocusNode!: FocusTarget;
  users!: LatestAnswer<UsersRecord[]>;
  private debouncer!: TaggedDebouncer;

  override initState(): void {
    this.sheetDraggerModel = this.child(new SheetDraggerModel());
    this.textFieldController = this.textController();
    this.textFieldFocusNode = this.focusTarget();
    this.users = this.own(new LatestAnswer<UsersRecord[]>(() => this.notify()));
    this.debouncer = this.own(new TaggedDebouncer(TEXT_CONTROLLER_TAG, USER_SEARCH_DEBOUNCE_MS));
  }

  /** Asks the search service for the field's text; an empty text asks nothing. */
  search(): void {
    const term = this.textFieldController.text;
    void this.users.request('users', () => UsersRecord.search({ term }));
  }

  /** Each change restarts the wait; the search follows once the text has rested. */
  onTextChanged(text: string): void {
    this.textFieldController.text = text;
    this.debouncer.restart(() => this.search());
  }

  /** A tapped person: the sheet closes with their `users` reference, never the record. */
  pick(user: UsersRecord, close: (ref: DocumentReference) => void): void {
    logFirebaseEvent('SEARCH_USER_Container_wk06atxa_ON_TAP');
    logFirebaseEvent('AnglerCard_bottom_sheet');
    close(user.reference);
  }
}
