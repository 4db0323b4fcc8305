/*
 * Tells the user that the address is unknown and offers one button to invite its owner. The props
 * go to the model whole on each press, and the model stores the invitation and asks for the mail.
 * The sheet does not close itself: that happens only after a successful mail.
 */
import type { CompetitionsRecord } from '../../../../../../backend/schema/competitions_record.ts';
import { ZephButtonWidget } from '../../../../../../zephra/kit/button/zeph_button_widget.tsx';
import { useZephraModel } from '../../../../../../zephra/model/index.ts';
import { INVITE_BUTTON } from '../invite_sheet_button.ts';
import { InviteUserToAppModel } from './invite_user_to_app_model.ts';
import styles from '../invite_sheet.module.css';

/**
 * The same shape that the model's sendInvite takes, so a field added there must be added here and
 * at the place that opens the sheet.
 */
export interface InviteUserToAppProps {
  email: string;
  competitionName: string;
  competitionVenue: string;
  competitionInfo: CompetitionsRecord;
}

/** The sheet for an address no user has: it invites the person to the app. */
export function InviteUserToAppWidget(props: InviteUserToAppProps) {
  const model = useZephraModel(InviteUserToAppModel);
  return (
    <div className={styles.sheet} style={{ minHeight: 220 }}>
      <h2 className={styles.title}>Invite User to Vantor</h2>
      <p className={styles.text}>
        {props.email}- This email address does not exist, in our database. Invite the user to
        Vantor.
      </p>
      <ZephButtonWidget
        text="Send Invite"
        onPressed={() => model.sendInvite(props)}
        options={INVITE_BUTTON}
      />
    </div>
  );
}
