/*
 * Shows the found user's card with a single button that invites them. The card loads from the
 * user's reference and runs on the model that the sheet's own model created, while the invitation
 * uses the whole user record. Storing, mailing and closing are left to the model.
 */
import type { DocumentReference } from '../../../../../../backend/cloud_types.ts';
import type { CompetitionsRecord } from '../../../../../../backend/schema/competitions_record.ts';
import type { UsersRecord } from '../../../../../../backend/schema/users_record.ts';
import { ZephButtonWidget } from '../../../../../../zephra/kit/button/zeph_button_widget.tsx';
import { useZephraModel, WrapWithModel } from '../../../../../../zephra/model/index.ts';
import { AnglerCardWidget } from '../../../../../../components/angler_card/angler_card_widget.tsx';
import { INVITE_BUTTON } from '../invite_sheet_button.ts';
import { InviteUserToSocialCompModel } from './invite_user_to_social_comp_model.ts';
import styles from '../invite_sheet.module.css';

export interface InviteUserToSocialCompProps {
  /**
   * Serves the card alone; the invitation takes its reference from userDoc. The two must therefore
   * belong to the same user, or the sheet would show one person and invite another.
   */
  userRef: DocumentReference;
  userDoc: UsersRecord;
  competitionInfo: CompetitionsRecord;
  /** The address the user was found by. */
  email: string;
}

/** The sheet for a user of the app found by their address: it invites them. */
export function InviteUserToSocialCompWidget(props: InviteUserToSocialCompProps) {
  // Holds the card's model too, so that one lives as part of this sheet's state.
  const model = useZephraModel(InviteUserToSocialCompModel);
  return (
    <div className={styles.sheet} style={{ minHeight: 270 }}>
      <h2 className={styles.title}>Invite Participant</h2>
      <WrapWithModel model={model.anglerCardModel}>
        <AnglerCardWidget userRef={props.userRef} />
      </WrapWithModel>
      <ZephButtonWidget
        text="Invite"
        onPressed={() => model.invite(props)}
        options={INVITE_BUTTON}
      />
    </div>
  );
}
