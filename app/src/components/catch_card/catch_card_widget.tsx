import { AuthUserStreamWidget } from '../../auth/firebase_auth/auth_user_stream_widget.tsx';
import { currentUserRecord } from '../../auth/firebase_auth/auth_util.ts';
import type { CatchesRecord } from '../../backend/schema/catches_record.ts';
import { catchWeightText } from '../catch_weight/catch_weight.ts';
import { BlurHashImage } from '../../zephra/kit/blur_hash_image/blur_hash_image.tsx';
import { useZephraModel } from '../../zephra/model/index.ts';
import { dateTimeFormat } from '../../zephra/utils/date_time_format.ts';
import { CatchCardModel } from './catch_card_model.ts';
import styles from './catch_card_widget.module.css';

/** Shown under a catch photo while it loads when the catch has no hash of its own. */
export const CATCH_CARD_BLURHASH = 'LRGIiryZPVRQBrbxR*s9V;M_rBjb';

/** A catch logged or changed offline, until the service has it. */
export const WAITING_TO_SEND = 'Waiting to send';

/** One logged catch in a list: photo, species, weight in the viewer's unit, date. */
export function CatchCardWidget({ catchDoc }: { catchDoc: CatchesRecord }) {
  const model = useZephraModel(CatchCardModel);
  return (
    <button
      type="button"
      className={styles.card}
      aria-label={`${catchDoc.species} catch`}
      onClick={() => model.open(catchDoc.reference)}
    >
      <span data-hero-tag={catchDoc.photoUrl}>
        <BlurHashImage
          src={catchDoc.photoUrl}
          blurHash={catchDoc.photoBlurhash || CATCH_CARD_BLURHASH}
          alt=""
          width={100}
          height={100}
          borderRadius={10}
        />
      </span>
      <span className={styles.text}>
        <span className={styles.species}>{catchDoc.species}</span>
        <AuthUserStreamWidget
          builder={() => (
            <span className={styles.line}>
              {catchWeightText(catchDoc.weight, currentUserRecord?.weightPref, 'unitChosen')}
            </span>
          )}
        />
        <span className={styles.line}>{dateTimeFormat('yMMMd', catchDoc.timestamp)}</span>
        {catchDoc.hasPendingWrites && <span className={styles.waiting}>{WAITING_TO_SEND}</span>}
      </span>
    </button>
  );
}
