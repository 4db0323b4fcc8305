import type { DocumentReference } from '../../../backend/cloud_types.ts';
import { currentUserReference, currentUserUid } from '../../../auth/firebase_auth/auth_util.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import {
  CompetitionsRecord,
  createCompetitionsRecordData,
} from '../../../backend/schema/competitions_record.ts';
import type { FieldMap } from '../../../backend/schema/util/firestore_util.ts';
import type { VenuesRecord } from '../../../backend/schema/venues_record.ts';
import { pickDateTime } from '../../../components/date_time_picker/date_time_picker.tsx';
import { showFailureMessage } from '../../../components/failure_message/show_failure_message.ts';
import { FormFieldController } from '../../../zephra/kit/form_field/form_field_controller.ts';
import { selectMediaWithSourceBottomSheet } from '../../../zephra/kit/upload_data/media_source_sheet.tsx';
import { runMediaUpload } from '../../../zephra/kit/upload_data/upload_sequence.ts';
import { ZephraModel, type FocusTarget, type TextController } from '../../../zephra/model/index.ts';
import { appLink } from '../../../zephra/nav/app_links.ts';
import { safePop } from '../../../zephra/nav/navigation.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { VenueCardCompactModel } from '../../../components/venue_card_compact/venue_card_compact_model.ts';
import { showVenueSearchSheet } from '../../venues/venue_search_sheet/show_venue_search_sheet.tsx';

export const SCORING_OPTIONS = [
  '3 Biggest Fish',
  'Biggest Fish',
  'Total Bag Weight',
  '5 Biggest Fish',
] as const;
export const JOIN_OPTIONS = ['Invite Only', 'Anyone Can Join'] as const;
export const FORMAT_OPTIONS = ['Marshalls', 'Approval', 'Casual'] as const;

/** The last day the date dialog offers. */
const LAST_DAY = new Date(2050, 0, 1);

export type DateSide = 'start' | 'end';

/** What the form holds when "Submit" runs. */
export interface SocialCompInput {
  title: string;
  startDate: Date;
  endDate: Date;
  scoring: string | null;
  join: string | null;
  format: string | null;
  /** Unset while the video switch was never shown. */
  requireVideo: boolean | null;
  remote: boolean;
  /** The venue shown on the form. */
  venue: VenuesRecord | null;
  imageUrl: string;
  ownerUid: string;
  ownerRef: DocumentReference | undefined;
  createdAt: Date;
}

/**
 * The new social competition: its creator as owner and only admin, its share link, and, when it
 * is not remote, the position of the venue the form shows. One write makes it whole, so a
 * failure never leaves a competition without its link or position.
 */
export function socialCompetitionData(input: SocialCompInput, id: string): FieldMap {
  const { venue } = input;
  return {
    ...createCompetitionsRecordData({
      title: input.title,
      starts: input.startDate,
      ends: input.endDate,
      venueId: venue ? venue.venueId : 'NA',
      venue: venue ? venue.title : 'NA',
      type: 'Individuals',
      ruleType: input.scoring,
      competitionCategory: 'social',
      logType: input.format,
      owner: input.ownerUid,
      ownerRef: input.ownerRef,
      inviteOnly: input.join === 'Invite Only',
      allowSelfEntry: input.format !== 'Marshalls',
      createdAt: input.createdAt,
      remote: input.remote,
      backgroundUrl: input.imageUrl,
      videoVerification: input.requireVideo,
      shareLink: appLink('SocialCompDetail', { socialCompDocRef: id }),
      location: !input.remote && venue?.hasLocation() ? venue.location : null,
    }),
    admins: [input.ownerUid],
  };
}

/** The create form's state: every field, the picked dates, the venue, the uploaded image. */
export class CreateSocialCompsModel extends ZephraModel {
  competitionNameController!: TextController;
  competitionNameFocusNode!: FocusTarget;
  uploadedFileUrl = '';
  scoringValueController!: FormFieldController<string>;
  inviteRadioButtonValueController!: FormFieldController<string>;
  formatValueController!: FormFieldController<string>;
  requireVideoValue: boolean | null = null;
  remoteCompValue = true;
  startDate: Date | null = null;
  endDate: Date | null = null;
  /** What each date button last picked: a cancelled dialog keeps it. */
  private readonly picked: Record<DateSide, Date | null> = { start: null, end: null };
  venueChoice: VenuesRecord | null = null;
  selectedVenue: VenuesRecord | null = null;
  createdCompetition: CompetitionsRecord | null = null;
  venueCardCompactModel!: VenueCardCompactModel;
  /** "Submit" is running: further taps are ignored, so one tap makes one competition. */
  saving = false;

  override initState(): void {
    this.venueCardCompactModel = this.child(new VenueCardCompactModel());
    this.competitionNameController = this.textController();
    this.competitionNameFocusNode = this.focusTarget();
    this.scoringValueController = this.own(new FormFieldController<string>(SCORING_OPTIONS[0]));
    this.inviteRadioButtonValueController = this.own(
      new FormFieldController<string>(JOIN_OPTIONS[0]),
    );
    this.formatValueController = this.own(new FormFieldController<string>('Casual'));
    this.listen(this.competitionNameController.subscribe(() => this.notify()));
    this.listen(this.formatValueController.subscribe(() => this.onFormatChanged()));
  }

  get scoringValue(): string | null {
    return this.scoringValueController.value;
  }

  get inviteRadioButtonValue(): string | null {
    return this.inviteRadioButtonValueController.value;
  }

  get formatValue(): string | null {
    return this.formatValueController.value;
  }

  /** The video switch shows only for "Approval"; it starts off the first time it shows. */
  get showsVideoSwitch(): boolean {
    return this.formatValue === 'Approval';
  }

  private onFormatChanged(): void {
    if (this.showsVideoSwitch && this.requireVideoValue === null) this.requireVideoValue = false;
    this.notify();
  }

  /** A name (blanks count), both dates and an uploaded image. */
  get submitEnabled(): boolean {
    return (
      this.competitionNameController.text !== '' &&
      this.startDate !== null &&
      this.endDate !== null &&
      this.uploadedFileUrl !== ''
    );
  }

  setRequireVideo(value: boolean): void {
    this.requireVideoValue = value;
    this.notify();
  }

  setRemote(value: boolean): void {
    this.remoteCompValue = value;
    this.notify();
  }

  onJoinChanged(): void {
    this.notify();
    logFirebaseEvent('CREATE_SOCIAL_COMPS_InviteRadioButton_ON');
    logFirebaseEvent('InviteRadioButton_update_page_state');
    this.notify();
  }

  async uploadImage(): Promise<void> {
    logFirebaseEvent('CREATE_SOCIAL_COMPS_Image_78cbysv4_ON_TA');
    logFirebaseEvent('Image_upload_media_to_firebase');
    await runMediaUpload({
      pick: () =>
        selectMediaWithSourceBottomSheet({
          allowPhoto: true,
          maxWidth: 1024,
          imageQuality: 90,
          backgroundColor: PALETTE.primary,
          textColor: PALETTE.secondary,
          includeBlurHash: false,
        }),
      onUploaded: ({ urls }) => {
        this.uploadedFileUrl = urls[0];
        this.notify();
      },
    });
    this.notify();
  }

  /** A day from today to 1 January 2050, then a time; cancelling either keeps the last pick. */
  async pickDate(side: DateSide): Promise<void> {
    logFirebaseEvent('CREATE_SOCIAL_COMPS_edit_outlined_ICN_ON');
    logFirebaseEvent('IconButton_date_time_picker');
    const picked = await pickDateTime({ firstDate: new Date(), lastDate: LAST_DAY });
    if (picked) {
      this.picked[side] = picked;
      this.notify();
    }
    logFirebaseEvent('IconButton_update_page_state');
    if (side === 'start') this.startDate = this.picked.start;
    else this.endDate = this.picked.end;
    this.notify();
  }

  /** Whatever the sheet gives replaces the venue: a sheet closed without a pick clears it. */
  async searchVenue(): Promise<void> {
    logFirebaseEvent('CREATE_SOCIAL_COMPS_SEARCH_VENUE_BTN_ON_');
    logFirebaseEvent('Button_bottom_sheet');
    this.venueChoice = (await showVenueSearchSheet()) ?? null;
    this.notify();
    logFirebaseEvent('Button_update_page_state');
    this.selectedVenue = this.venueChoice;
    this.notify();
  }

  clearVenue(): void {
    logFirebaseEvent('CREATE_SOCIAL_COMPS_Icon_7rmbu2i8_ON_TAP');
    logFirebaseEvent('Icon_update_page_state');
    this.selectedVenue = null;
    this.notify();
  }

  /** Writes the competition and goes back to the page that opened the form. */
  async submit(): Promise<void> {
    if (this.saving || !this.submitEnabled) return;
    this.saving = true;
    logFirebaseEvent('CREATE_SOCIAL_COMPS_SUBMIT_BTN_ON_TAP');
    logFirebaseEvent('Button_backend_call');
    try {
      const ref = CompetitionsRecord.collection.doc();
      const data = socialCompetitionData(
        {
          title: this.competitionNameController.text,
          startDate: this.startDate!,
          endDate: this.endDate!,
          scoring: this.scoringValue,
          join: this.inviteRadioButtonValue,
          format: this.formatValue,
          requireVideo: this.requireVideoValue,
          remote: this.remoteCompValue,
          venue: this.selectedVenue,
          imageUrl: this.uploadedFileUrl,
          ownerUid: currentUserUid,
          ownerRef: currentUserReference,
          createdAt: new Date(),
        },
        ref.id,
      );
      await ref.set(data);
      this.createdCompetition = CompetitionsRecord.getDocumentFromData(data, ref);
      logFirebaseEvent('Button_navigate_back');
      safePop();
    } catch (err) {
      showFailureMessage(err);
    } finally {
      this.saving = false;
      this.notify();
    }
  }
}
