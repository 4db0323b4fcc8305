/*
 * Shows who logged a catch, when, and what it weighed. The angler's profile is read once per user
 * path, and the whole card waits behind a spinner for it. The weight line is built inside the
 * signed-in user's stream, so a changed unit redraws that line without reading the angler again.
 * The unit is the viewer's preference, not the angler's.
 */
import { AuthUserStreamWidget } from '../../auth/firebase_auth/auth_user_stream_widget.tsx';
import { currentUserRecord } from '../../auth/firebase_auth/auth_util.ts';
import { useFuture } from '../../backend/hooks/use_future.ts';
import type { CatchesRecord } from '../../backend/schema/catches_record.ts';
import { UsersRecord } from '../../backend/schema/users_record.ts';
import { DEFAULT_NO_PHOTO_URL } from '../angler_card/angler_card_widget.tsx';
import { NEW_CATCH_BLURHASH } from '../catch_card/new_catch_blurhash.ts';
import { BlurHashImage } from '../../zephra/kit/blur_hash_image/blur_hash_image.tsx';
import { RippleSpinner } from '../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { dateTimeFormat } from '../../zephra/utils/date_time_format.ts';
import { catchWeightText } from '../catch_weight/catch_weight.ts';
import styles from './catch_angler_card.module.css';

/** The weight as the viewer reads it, then the species: "22.046lbs, Mirror". */
export function catchWeightLine(catchDoc: CatchesRecord, weightPref: string | undefined): string {
  // A catch with an empty species still gets the comma and space after its weight.
  return `${catchWeightText(catchDoc.weight, weightPref, 'never')}, ${catchDoc.species}`;
}

/**
 * Who caught a catch (their profile read once: the card shows it as it was when opened), when,
 * and the weight in the viewer's unit, which follows the viewer's settings live.
 */
export function CatchAnglerCard({ catchDoc }: { catchDoc: CatchesRecord }) {
  const userRef = catchDoc.userRef;
  // A catch without a user resolves to undefined at once instead of reading. The key is the path,
  // because a fresh reference object to the same user must not start another read.
  const angler = useFuture(
    () => (userRef ? UsersRecord.getDocumentOnce(userRef) : Promise.resolve(undefined)),
    [userRef?.path],
  );
  if (angler.loading) return <RippleSpinner centred />;
  // Undefined for a catch without a user: the picture then falls back to the default and the name
  // to empty text. An empty photo address also takes the default, since it is tested with ||.
  const user = angler.data;
  return (
    <section className={styles.card} aria-label="Angler">
      <BlurHashImage
        src={user?.photoUrl || DEFAULT_NO_PHOTO_URL}
        blurHash={NEW_CATCH_BLURHASH}
        alt=""
        width={80}
        height={80}
        borderRadius={10}
      />
      <div className={styles.details}>
        <span className={styles.name}>{user?.displayName ?? ''}</span>
        <span>{dateTimeFormat('d/M h:mm a', catchDoc.timestamp)}</span>
        <AuthUserStreamWidget
          builder={() => (
            <span data-testid="catch-weight">
              {catchWeightLine(catchDoc, currentUserRecord?.weightPref)}
            </span>
          )}
        />
      </div>
    </section>
  );
}
