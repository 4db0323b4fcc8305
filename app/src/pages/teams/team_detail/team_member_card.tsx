/*
 * Follows one user document by reference and shows it as a team member's card. The role comes from
 * the caller, because it belongs to the team and not to the user.
 */
import type { DocumentReference } from '../../../backend/cloud_types.ts';
import { useStream } from '../../../backend/hooks/use_stream.ts';
import { UsersRecord } from '../../../backend/schema/users_record.ts';
import { DEFAULT_MEMBER_PHOTO_URL } from '../../../components/team_card/team_follow.ts';
import { RippleSpinner } from '../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import styles from '../teams.module.css';

/** A member's photo and name above their role in the team, live. */
export function TeamMemberCardWidget({
  role,
  memberRef,
}: {
  role: string;
  memberRef: DocumentReference;
}) {
  const member = useStream(UsersRecord.getDocument(memberRef));
  // Covers the wait for the first read. Once there is data, an empty photo or name falls back to
  // the default picture or 'Angler'.
  if (!member.hasData) return <RippleSpinner centred />;
  return (
    <div className={styles.memberCard}>
      <img
        className={styles.memberPhoto}
        src={member.data?.photoUrl || DEFAULT_MEMBER_PHOTO_URL}
        alt=""
      />
      <span className={styles.memberTexts}>
        <strong>{member.data?.displayName || 'Angler'}</strong>
        <span>{role}</span>
      </span>
    </div>
  );
}
