import { AuthUserStreamWidget } from '../../auth/firebase_auth/auth_user_stream_widget.tsx';
import { currentUserRecord } from '../../auth/firebase_auth/auth_util.ts';
import type { CatchesRecord } from '../../backend/schema/catches_record.ts';
import { BlurHashImage } from '../../zephra/kit/blur_hash_image/blur_hash_image.tsx';
import { useZephraModel } from '../../zephra/model/index.ts';
import { dateTimeFormat } from '../../zephra/utils/date_time_format.ts';
import { catchWeightText } from '../catch_weight/catch_weight.ts';
import { CompCatchCardModel } from './comp_catch_card_model.ts';
import styles from './comp_catch_card_widget.module.css';

/** Shown while a catch photo loads when the catch carries no hash of its own. */
export const DEFAULT_BLUR_HASH = 'LIHwGm}l0}Rl0$EjIUWB00S7^4oe';

/**
 * One catch as a photo strip: weight in the viewer's unit and species, the time, and the rank
 * badge where the page ranks catches. A tap opens the catch's public view.
 */
export function CompCatchCardWidget({
  position,
  catchRecord,
}: {
  position?: string | null;
  catchRecord: CatchesRecord;
}) {
  const model = useZephraModel(CompCatchCardModel);
  return (
    <button
      type="button"
      className={styles.card}
      aria-label={`${catchRecord.species || 'Catch'}${position ? ` at position ${position}` : ''}`}
      onClick={() => model.open(catchRecord)}
    >
      <span className={styles.photo} data-hero-tag={catchRecord.photoUrl}>
        <BlurHashImage
          src={catchRecord.photoUrl}
          blurHash={catchRecord.photoBlurhash || DEFAULT_BLUR_HASH}
          alt=""
          width="100%"
          height={70}
        />
      </span>
      <span className={styles.overlay}>
        <span className={styles.text}>
          <AuthUserStreamWidget
            builder={() => (
              <span className={styles.weight}>
                {`${catchWeightText(catchRecord.weight, currentUserRecord?.weightPref, 'never')}, ${catchRecord.species}`}
              </span>
            )}
          />
          <span className={styles.date}>{dateTimeFormat('d/M h:mm a', catchRecord.timestamp)}</span>
        </span>
        {position ? <span className={styles.badge}>{position}</span> : null}
      </span>
    </button>
  );
}
