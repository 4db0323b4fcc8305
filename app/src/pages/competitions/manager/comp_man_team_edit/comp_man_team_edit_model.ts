import { FieldValue, type DocumentReference } from '../../../../backend/cloud_types.ts';
import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics.ts';
import type { TeamsRecord } from '../../../../backend/schema/teams_record.ts';
import { showFailureMessage } from '../../../../components/failure_message/show_failure_message.ts';
import {
  TaggedDebouncer,
  TEXT_CONTROLLER_TAG,
} from '../../../../components/search_sheet/tagged_debounce.ts';
import { showSearchUser } from '../../../../components/search_user/show_search_user.tsx';
import { MediaSource } from '../../../../zephra/kit/upload_data/media_source.ts';
import { selectMedia } from '../../../../zephra/kit/upload_data/select_media.ts';
import { runMediaUpload } from '../../../../zephra/kit/upload_data/upload_sequence.ts';
import {
  type FocusTarget,
  type TextController,
  ZephraModel,
} from '../../../../zephra/model/index.ts';
import { safePop } from '../../../../zephra/nav/navigation.ts';
import { showConfirmDialog, showSnackBar } from '../../../../zephra/overlay/index.ts';
import { PALETTE } from '../../../../zephra/theme/index.ts';
import type { TeamSlot } from './team_slots.ts';

export const TEAM_NAME_DEBOUNCE_MS = 2000;
/** The name stored for a team whose name field was emptied. */
export const EMPTY_TEAM_NAME = 'NA';

export class CompManTeamEditModel extends ZephraModel {
  /** Set once typing in the name has paused: the save icon shows. */
  nameChanged = false;
  /** The download address of the last logo uploaded on this page. */
  uploadedLogoUrl = '';
  nameController!: TextController;
  nameFocusNode!: FocusTarget;
  /** The user last picked for each slot, by its reference key. */
  readonly picked = new Map<string, DocumentReference | undefined>();
  private nameDebouncer!: TaggedDebouncer;

  override initState(): void {
    this.nameController = this.textController();
    this.nameFocusNode = this.focusTarget();
    this.nameDebouncer = this.own(new TaggedDebouncer(TEXT_CONTROLLER_TAG, TEAM_NAME_DEBOUNCE_MS));
  }

  private nameShownFor = '';

  /** The name field starts with the team's name, once the team is known. */
  showTeam(team: TeamsRecord): void {
    if (this.nameShownFor === team.reference.path) return;
    this.nameShownFor = team.reference.path;
    this.nameController.text = team.name;
  }

  onNameChanged(text: string): void {
    this.nameController.text = text;
    this.nameDebouncer.restart(() => {
      logFirebaseEvent('MAN_TEAM_EDIT_TextField_kogt8yvg_ON_TEXT');
      logFirebaseEvent('TextField_update_page_state');
      this.nameChanged = true;
      this.notify();
    });
  }

  /** Writes the name as typed ("NA" for an empty field) and leaves the page. */
  async saveName(team: TeamsRecord): Promise<void> {
    logFirebaseEvent('MAN_TEAM_EDIT_Icon_7rlqz2qy_ON_TAP');
    logFirebaseEvent('Icon_backend_call');
    const name = this.nameController.text === '' ? EMPTY_TEAM_NAME : this.nameController.text;
    if (!(await this.write(team, { name }))) return;
    logFirebaseEvent('Icon_update_page_state');
    this.nameChanged = false;
    this.notify();
    logFirebaseEvent('Icon_navigate_back');
    safePop();
  }

  /** Puts the picked user into the slot (their reference and uid together) and leaves. */
  async addMember(team: TeamsRecord, slot: TeamSlot): Promise<void> {
    logFirebaseEvent(slot.addEvent);
    logFirebaseEvent('Button_bottom_sheet');
    const user = await showSearchUser();
    if (this.isDisposed) return;
    this.picked.set(slot.refKey, user);
    this.notify();
    if (!user) {
      logFirebaseEvent('Button_show_snack_bar');
      showSnackBar('Invalid User Selected', { backgroundColor: PALETTE.error });
      return;
    }
    logFirebaseEvent('Button_backend_call');
    if (!(await this.write(team, { [slot.refKey]: user, [slot.idKey]: user.id }))) return;
    logFirebaseEvent('Button_navigate_back');
    safePop();
  }

  /** Empties the slot after a confirmation, both of its fields, and leaves. */
  async removeMember(team: TeamsRecord, slot: TeamSlot): Promise<void> {
    logFirebaseEvent(slot.removeEvent);
    logFirebaseEvent('Icon_alert_dialog');
    const confirmed = await showConfirmDialog(
      slot.removeTitle,
      'Are you sure you want to remove this user from the team?',
    );
    if (!confirmed) return;
    logFirebaseEvent('Icon_backend_call');
    const cleared = { [slot.refKey]: FieldValue.delete(), [slot.idKey]: FieldValue.delete() };
    if (!(await this.write(team, cleared))) return;
    logFirebaseEvent('Icon_navigate_back');
    safePop();
  }

  /** Uploads a photo from the gallery as the team's logo; the page stays. */
  async changeLogo(team: TeamsRecord): Promise<void> {
    logFirebaseEvent('MAN_TEAM_EDIT_Row_6841d14e_ON_TAP');
    logFirebaseEvent('Row_upload_media_to_firebase');
    const uploaded = await runMediaUpload({
      pick: () => selectMedia(MediaSource.photoGallery, { maxWidth: 1024, imageQuality: 90 }),
      onUploaded: ({ urls }) => {
        this.uploadedLogoUrl = urls[0] ?? this.uploadedLogoUrl;
      },
    });
    if (!uploaded || this.uploadedLogoUrl === '') return;
    logFirebaseEvent('Row_backend_call');
    await this.write(team, { logo_url: this.uploadedLogoUrl });
  }

  /** One update of the team; a refusal says why and leaves the page as it was. */
  private async write(team: TeamsRecord, fields: Record<string, unknown>): Promise<boolean> {
    try {
      await team.reference.update(fields);
      return true;
    } catch (error) {
      showFailureMessage(error);
      return false;
    }
  }
}
