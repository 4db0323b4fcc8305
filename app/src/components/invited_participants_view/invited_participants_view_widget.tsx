/*
 * Renders one invitation record as a card, with the invited angler's own card above it when the
 * record points to an app user. The record comes in as a prop and is only read here; status text
 * comes from a helper in the model file, and withdrawal goes through the model. The model also
 * holds the nested angler card's model, so both cards' state hangs off one owner.
 */
import type { AppInvitesRecord } from '../../backend/schema/app_invites_record.ts';
import { AnglerCardWidget } from '../angler_card/angler_card_widget.tsx';
import { ZephButtonWidget } from '../../zephra/kit/button/zeph_button_widget.tsx';
import { useZephraModel, WrapWithModel } from '../../zephra/model/index.ts';
import { PALETTE } from '../../zephra/theme/index.ts';
import { dateTimeFormat } from '../../zephra/utils/date_time_format.ts';
import {
  invitationStatus,
  InvitedParticipantsViewModel,
} from './invited_participants_view_model.ts';
import styles from './invited_participants_view_widget.module.css';

/**
 * One invitation: the invited angler (when they use the app), its status, address and date,
 * and "Uninvite Participant", which withdraws it.
 */
export function InvitedParticipantsViewWidget({ inviteDoc }: { inviteDoc: AppInvitesRecord }) {
  const model = useZephraModel(InvitedParticipantsViewModel);
  // Both conditions must hold: a false or absent `appUser` gives undefined even if a reference is
  // stored, and a true flag without a reference also leaves the angler card out.
  const userRef = inviteDoc.appUser === true ? inviteDoc.userIdRef : undefined;
  // The date pattern puts the day before the month and has no year, so 5 March reads 5/3 and
  // invitations a year apart can look alike.
  return (
    <article className={styles.invitation} aria-label={`Invitation of ${inviteDoc.email}`}>
      {userRef && (
        <WrapWithModel model={model.anglerCardModel} updateCallback={() => model.notify()}>
          <AnglerCardWidget userRef={userRef} />
        </WrapWithModel>
      )}
      <div className={styles.card}>
        <span className={styles.label}>Status</span>
        <span className={styles.value}>{invitationStatus(inviteDoc)}</span>
        <div className={styles.row}>
          <div className={styles.cell}>
            <span className={styles.label}>Email</span>
            <span className={styles.value}>{inviteDoc.email}</span>
          </div>
          <div className={`${styles.cell} ${styles.end}`}>
            <span className={styles.label}>Invited On</span>
            <span className={styles.value}>
              {dateTimeFormat('d/M h:mm a', inviteDoc.timestamp)}
            </span>
          </div>
        </div>
        <ZephButtonWidget
          text="Uninvite Participant"
          onPressed={() => model.uninvite(inviteDoc)}
          options={{
            height: 44,
            color: PALETTE.orange,
            borderRadius: 10,
            elevation: 2,
            textStyle: { fontFamily: 'Manrope', color: '#FFFFFF', fontSize: 15, fontWeight: 600 },
          }}
        />
      </div>
    </article>
  );
}
