import { queryAppInvitesRecord } from '../../backend/backend.ts';
import { useStream } from '../../backend/hooks/use_stream.ts';
import { RippleSpinner } from '../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { InvitedParticipantsViewWidget } from './invited_participants_view_widget.tsx';
import styles from './competition_invitations.module.css';

/**
 * Every invitation to one competition, live, one card each: the invited-participants page and
 * the organiser's "Invited" tab. An empty result shows nothing.
 */
export function CompetitionInvitations({ competitionId }: { competitionId: string }) {
  const invitations = useStream(
    queryAppInvitesRecord({ queryBuilder: (q) => q.where('competition_id', '==', competitionId) }),
  );
  if (!invitations.hasData) return <RippleSpinner centred />;
  return (
    <div className={styles.list}>
      {invitations.data!.map((invitation) => (
        <InvitedParticipantsViewWidget key={invitation.reference.path} inviteDoc={invitation} />
      ))}
    </div>
  );
}
