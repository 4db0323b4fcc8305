import { createElement } from 'react';
import { queryUsersRecordOnce } from '../../../../../../backend/backend.ts';
import { logFirebaseEvent } from '../../../../../../backend/firebase_analytics/analytics.ts';
import type { CompetitionsRecord } from '../../../../../../backend/schema/competitions_record.ts';
import type { UsersRecord } from '../../../../../../backend/schema/users_record.ts';
import { showFailureMessage } from '../../../../../../components/failure_message/show_failure_message.ts';
import {
  ZephraModel,
  type FocusTarget,
  type TextController,
} from '../../../../../../zephra/model/index.ts';
import { showModalBottomSheet, showSnackBar } from '../../../../../../zephra/overlay/index.ts';
import { PALETTE } from '../../../../../../zephra/theme/index.ts';
import { InviteUserToAppWidget } from '../invite_user_to_app/invite_user_to_app_widget.tsx';
import { InviteUserToSocialCompWidget } from '../invite_user_to_social_comp/invite_user_to_social_comp_widget.tsx';

/** The widely published RFC 5322 general e-mail expression, matched against the whole text. */
// Quoted local parts and address literals allow control characters.
const EMAIL_PATTERN =
  // eslint-disable-next-line no-control-regex
  /^(?:[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+)*|"(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21\x23-\x5b\x5d-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])*")@(?:(?:[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?\.)+[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?|\[(?:(?:(2(5[0-5]|[0-4][0-9])|1[0-9][0-9]|[1-9]?[0-9]))\.){3}(?:(2(5[0-5]|[0-4][0-9])|1[0-9][0-9]|[1-9]?[0-9])|[a-zA-Z0-9-]*[a-zA-Z0-9]:(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21-\x5a\x53-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])+)\])$/;

/** The e-mail field's message as the user types: none for a valid address. */
export function emailValidator(text: string): string | null {
  if (text === '') return 'Field is required';
  return EMAIL_PATTERN.test(text) ? null : 'Enter a valid email';
}

/** The invite page's state: the typed address and the users the last search found. */
export class InviteSocialCompUserModel extends ZephraModel {
  emailController!: TextController;
  emailFocusNode!: FocusTarget;
  readonly textControllerValidator = emailValidator;
  /** The field has been changed: from then on its message shows as the user types. */
  private edited = false;
  /** The users of the last search; none before the first. */
  foundUsers: UsersRecord[] | null = null;

  override initState(): void {
    this.emailController = this.textController();
    this.emailFocusNode = this.focusTarget();
  }

  editEmail(text: string): void {
    this.edited = true;
    this.emailController.text = text;
    this.notify();
  }

  get emailMessage(): string | null {
    return this.edited ? this.textControllerValidator(this.emailController.text) : null;
  }

  /**
   * Looks the address up exactly as typed (letter case and blanks count) and offers the
   * invitation of the user who has it, or of the address to the app.
   */
  async search(competition: CompetitionsRecord): Promise<void> {
    logFirebaseEvent('INVITE_SOCIAL_USER_SEARCH_BTN_ON_TAP');
    const email = this.emailController.text;
    if (email === '') {
      logFirebaseEvent('Button_show_snack_bar');
      showSnackBar('Please enter a valid email address.', {
        backgroundColor: PALETTE.primary,
        textColor: '#FFFFFF',
      });
      return;
    }
    logFirebaseEvent('Button_firestore_query');
    try {
      this.foundUsers = await queryUsersRecordOnce({
        queryBuilder: (q) => q.where('email', '==', email),
      });
    } catch (err) {
      showFailureMessage(err);
      return;
    }
    logFirebaseEvent('Button_bottom_sheet');
    const user = this.foundUsers[0];
    await showModalBottomSheet(
      user
        ? createElement(InviteUserToSocialCompWidget, {
            userRef: user.reference,
            userDoc: user,
            competitionInfo: competition,
            email,
          })
        : createElement(InviteUserToAppWidget, {
            email,
            competitionName: competition.title,
            competitionVenue: competition.venue,
            competitionInfo: competition,
          }),
      { isScrollControlled: true, backgroundColor: 'transparent' },
    );
    this.notify();
  }
}
