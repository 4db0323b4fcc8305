import type { DocumentReference } from '../../backend/cloud_types.ts';
import { useFuture } from '../../backend/hooks/use_future.ts';
import { UsersRecord } from '../../backend/schema/users_record.ts';
import { assetUrl } from '../../zephra/kit/assets/asset_url.ts';
import { BlurHashImage } from '../../zephra/kit/blur_hash_image/blur_hash_image.tsx';
import { RippleSpinner } from '../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { useZephraModel } from '../../zephra/model/index.ts';
import { AnglerCardModel } from './angler_card_model.ts';
import styles from './angler_card_widget.module.css';

/** The picture of a user without a photo of their own. */
export const DEFAULT_NO_PHOTO_URL = assetUrl('assets/images/no_photo.png');
const PHOTO_BLUR_HASH = 'LIHwGm}l0}Rl0$EjIUWB00S7^4oe';

/**
 * One user's photo and name. The user's document is read once when the card is shown (and
 * again for another user); while it is not there, a spinner holds its place.
 */
export function AnglerCardWidget({ userRef }: { userRef: DocumentReference }) {
  useZephraModel(AnglerCardModel);
  const { data: user } = useFuture(() => UsersRecord.getDocumentOnce(userRef), [userRef.path]);
  if (!user) {
    return (
      <div className={styles.loading}>
        <RippleSpinner />
      </div>
    );
  }
  return (
    <div className={styles.card}>
      <div className={styles.photo}>
        <BlurHashImage
          src={user.photoUrl || DEFAULT_NO_PHOTO_URL}
          blurHash={PHOTO_BLUR_HASH}
          alt={user.displayName}
          width={50}
          height={50}
          borderRadius={10}
        />
      </div>
      <p className={styles.name}>{user.displayName}</p>
    </div>
  );
}
