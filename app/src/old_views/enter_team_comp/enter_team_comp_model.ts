/*
 * Holds the state of a team's application and sends it. One table of fields drives both the
 * controllers made here and the inputs the page draws, while the logo is uploaded separately and
 * only its address is kept. Sending writes the texts and that address as one new document, then
 * thanks the user and closes the page. A failed write shows a message and leaves the form open
 * with its contents.
 */
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics.ts';
import {
  createTeamApplicationsRecordData,
  TeamApplicationsRecord,
} from '../../backend/schema/team_applications_record.ts';
import { showFailureMessage } from '../../components/failure_message/show_failure_message.ts';
import { MediaSource } from '../../zephra/kit/upload_data/media_source.ts';
import { selectMedia } from '../../zephra/kit/upload_data/select_media.ts';
import { runMediaUpload } from '../../zephra/kit/upload_data/upload_sequence.ts';
import { ZephraModel, type TextController } from '../../zephra/model/index.ts';
import { pop } from '../../zephra/nav/navigation.ts';
import { showSnackBar } from '../../zephra/overlay/index.ts';

/** The form's fields, in order, with their hint texts. */
export const APPLICATION_FIELDS = [
  ['teamName', 'Team Name'],
  ['captainName', 'Captain Full Name'],
  ['captainEmail', 'Captain Email'],
  ['viceName', 'Vice-Captain Full Name'],
  ['viceEmail', 'Vice-Captain Email'],
  ['thirdName', 'Third Angler Full Name'],
  ['thirdEmail', 'Third Angler Email'],
] as const;

/**
 * The union of the first entries of the table, 'teamName' | 'captainName' and so on; it relies on
 * the table's "as const". A new row there gets a controller and an input by itself, but enter()
 * names each field by hand and needs the new one added.
 */
type FieldKey = (typeof APPLICATION_FIELDS)[number][0];

/** A team's application to enter, for the organisers: the form's texts exactly as typed. */
export class EnterTeamCompModel extends ZephraModel {
  /**
   * Filled by initState and not by the constructor, hence the "!": nothing may read it before
   * initState has run.
   */
  fields!: Record<FieldKey, TextController>;
  /**
   * Stays empty until an upload succeeds; the page then shows the default logo, and an application
   * sent without one carries the empty text.
   */
  uploadedLogoUrl = '';
  /** One tap, one application. */
  private sending = false;

  override initState(): void {
    // Object.fromEntries only promises string keys. The cast restores the exact ones, which holds
    // because they come from the same table as FieldKey.
    this.fields = Object.fromEntries(
      APPLICATION_FIELDS.map(([key]) => [key, this.textController()]),
    ) as Record<FieldKey, TextController>;
  }

  async uploadLogo(): Promise<void> {
    logFirebaseEvent('ENTER_TEAM_add_a_photo_ICN_ON_TAP');
    logFirebaseEvent('IconButton_upload_media_to_firebase');
    await runMediaUpload({
      pick: () => selectMedia(MediaSource.photoGallery),
      onUploaded: ({ urls }) => {
        // Only the first address is kept, and a later upload replaces the earlier one. As a plain
        // field it does not announce its change, so notify has to follow.
        this.uploadedLogoUrl = urls[0];
        this.notify();
      },
    });
  }

  async enter(): Promise<void> {
    // The flag is set before the first await, so a second tap during the write returns here and
    // creates no second document.
    if (this.sending) return;
    this.sending = true;
    logFirebaseEvent('ENTER_TEAM_COMP_PAGE_ENTER_BTN_ON_TAP');
    logFirebaseEvent('Button_backend_call');
    const f = this.fields;
    try {
      // Calling doc() without an id makes a new one, so each successful send adds an application
      // and never overwrites an earlier one.
      await TeamApplicationsRecord.collection.doc().set(
        createTeamApplicationsRecordData({
          logoUrl: this.uploadedLogoUrl,
          name: f.teamName.text,
          captainName: f.captainName.text,
          captainEmail: f.captainEmail.text,
          viceName: f.viceName.text,
          viceEmail: f.viceEmail.text,
          thirdName: f.thirdName.text,
          thirdEmail: f.thirdEmail.text,
        }),
      );
    } catch (err) {
      // The return skips the thanks and the closing of the page, yet the finally block still runs,
      // so the user can try again at once.
      showFailureMessage(err);
      return;
    } finally {
      this.sending = false;
    }
    // Reached only when the write has succeeded.
    logFirebaseEvent('Button_show_snack_bar');
    showSnackBar('Thank you. Captain will be notified with further steps.', {
      backgroundColor: 'rgb(0 0 0 / 0%)',
    });
    logFirebaseEvent('Button_navigate_back');
    pop();
  }
}
