/*
 * Shows one user's photo from a live subscription to that user's document, so a changed photo or
 * name appears on the card by itself.
 */
import type { DocumentReference } from '../../backend/cloud_types.ts';
import { useStream } from '../../backend/hooks/use_stream.ts';
import { UsersRecord } from '../../backend/schema/users_record.ts';
import { DEFAULT_NO_PHOTO_URL } from '../angler_card/angler_card_widget.tsx';
import { RippleSpinner } from '../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import styles from './comp_man_team_card_widget.module.css';

/** One member's round photo on a team card, live; the no-photo picture when they have none. */
export function TeamAvatar({ userRef }: { userRef: DocumentReference }) {
  const { data: user } = useStream(UsersRecord.getDocument(userRef));
  // The spinner has the photo's 32-pixel size, so the row does not shift when the user arrives.
  if (!user) return <RippleSpinner size={32} />;
  return (
    <img
      className={styles.avatar}
      src={user.photoUrl || DEFAULT_NO_PHOTO_URL}
      alt={user.displayName}
      width={32}
      height={32}
    />
  );
}
