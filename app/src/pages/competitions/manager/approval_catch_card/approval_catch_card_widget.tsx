import type { DocumentReference } from '../../../../backend/cloud_types.ts';
import { AuthUserStreamWidget } from '../../../../auth/firebase_auth/auth_user_stream_widget.tsx';
import { currentUserRecord } from '../../../../auth/firebase_auth/auth_util.ts';
import { useStream } from '../../../../backend/hooks/use_stream.ts';
import { CatchesRecord } from '../../../../backend/schema/catches_record.ts';
import { catchWeightText } from '../../../../components/catch_weight/catch_weight.ts';
import { BlurHashImage } from '../../../../zephra/kit/blur_hash_image/blur_hash_image.tsx';
import { Icons, type IconGlyph } from '../../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../../zephra/kit/icons/zeph_icon.tsx';
import { RippleSpinner } from '../../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { useZephraModel } from '../../../../zephra/model/index.ts';
import { PALETTE } from '../../../../zephra/theme/index.ts';
import { dateTimeFormat } from '../../../../zephra/utils/date_time_format.ts';
import { NEW_CATCH_BLURHASH } from '../../../../components/catch_card/new_catch_blurhash.ts';
import { ApprovalCatchCardModel } from './approval_catch_card_model.ts';
import styles from './approval_catch_card_widget.module.css';

interface ApprovalCatchCardProps {
  catchRef: DocumentReference;
  pendingRef: DocumentReference;
}

function RoundIcon(props: { glyph: IconGlyph; color: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.round}
      style={{ background: props.color }}
      aria-label={props.label}
      onClick={props.onTap}
    >
      <ZephIcon glyph={props.glyph} size={22} color="#FFFFFF" />
    </button>
  );
}

/** A catch waiting for approval: its photo, weight and age, and the two decisions. */
export function ApprovalCatchCardWidget({ catchRef, pendingRef }: ApprovalCatchCardProps) {
  const model = useZephraModel(ApprovalCatchCardModel);
  const { data: catchDoc } = useStream(CatchesRecord.getDocument(catchRef));
  if (!catchDoc) return <RippleSpinner centred />;
  return (
    <article className={styles.card} aria-label={`${catchDoc.species} catch`}>
      <button
        type="button"
        className={styles.open}
        aria-label="View catch"
        onClick={() => model.open(catchDoc, pendingRef)}
      >
        <span className={styles.photo} data-hero-tag={catchDoc.photoUrl}>
          <BlurHashImage
            src={catchDoc.photoUrl}
            blurHash={catchDoc.photoBlurhash || NEW_CATCH_BLURHASH}
            alt=""
            width="100%"
            height="100%"
          />
        </span>
      </button>
      <div className={styles.band}>
        <div className={styles.texts}>
          <AuthUserStreamWidget
            builder={() => (
              <span className={styles.weight} data-testid="catch-weight">
                {`${catchWeightText(catchDoc.weight, currentUserRecord?.weightPref, 'always')}, ${catchDoc.species}`}
              </span>
            )}
          />
          <span className={styles.age}>{dateTimeFormat('relative', catchDoc.timestamp)}</span>
        </div>
        <div className={styles.actions}>
          <RoundIcon
            glyph={Icons.thumbDown}
            color={PALETTE.error}
            label="Decline catch"
            onTap={() => void model.decline(pendingRef)}
          />
          <RoundIcon
            glyph={Icons.thumbUp}
            color={PALETTE.primary}
            label="Approve catch"
            onTap={() => void model.approve(pendingRef)}
          />
        </div>
      </div>
    </article>
  );
}
