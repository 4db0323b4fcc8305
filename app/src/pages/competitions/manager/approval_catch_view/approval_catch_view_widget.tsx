import type { DocumentReference } from '@vantor/cloud-client';
import { AuthUserStreamWidget } from '../../../../auth/firebase_auth/auth_user_stream_widget.tsx';
import { currentUserRecord } from '../../../../auth/firebase_auth/auth_util.ts';
import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics.ts';
import { useFuture } from '../../../../backend/hooks/use_future.ts';
import type { CatchesRecord } from '../../../../backend/schema/catches_record.ts';
import { UsersRecord } from '../../../../backend/schema/users_record.ts';
import { catchWeightText } from '../../../../components/catch_weight/catch_weight.ts';
import { ExpandableCatchPhoto } from '../../../../components/expandable_catch_photo/expandable_catch_photo.tsx';
import { PageAppBar } from '../../../../components/page_app_bar/page_app_bar.tsx';
import { BlurHashImage } from '../../../../zephra/kit/blur_hash_image/blur_hash_image.tsx';
import { ZephButtonWidget } from '../../../../zephra/kit/button/zeph_button_widget.tsx';
import type { ZephButtonOptions } from '../../../../zephra/kit/button/zeph_button_options.ts';
import { Icons } from '../../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../../zephra/kit/icons/zeph_icon.tsx';
import { RippleSpinner } from '../../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { EdgeInsets } from '../../../../zephra/kit/style/geometry.ts';
import { usePageLoad, useZephraModel } from '../../../../zephra/model/index.ts';
import { PALETTE } from '../../../../zephra/theme/index.ts';
import { dateTimeFormat } from '../../../../zephra/utils/date_time_format.ts';
import { DEFAULT_NO_PHOTO_URL } from '../../../anglers/angler_card/angler_card_widget.tsx';
import { NEW_CATCH_BLURHASH } from '../../../catches/log_catch/log_catch_model.ts';
import { ApprovalCatchViewModel } from './approval_catch_view_model.ts';
import styles from './approval_catch_view_widget.module.css';

const DECISION: ZephButtonOptions = {
  height: 50,
  borderRadius: 10,
  elevation: 3,
  iconPadding: EdgeInsets.only({ right: 6 }),
  textStyle: { fontFamily: 'Manrope', color: '#FFFFFF', fontSize: 16, fontWeight: 600 },
};

/** The angler's photo and name, read once, with the catch's time and weight. */
function AnglerCard({ catchDoc }: { catchDoc: CatchesRecord }) {
  const userRef = catchDoc.userRef;
  const angler = useFuture(
    () => (userRef ? UsersRecord.getDocumentOnce(userRef) : Promise.resolve(undefined)),
    [userRef?.path],
  );
  if (angler.loading) return <RippleSpinner centred />;
  const user = angler.data;
  return (
    <section className={styles.angler} aria-label="Angler">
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
              {`${catchWeightText(catchDoc.weight, currentUserRecord?.weightPref, 'never')}, ${catchDoc.species}`}
            </span>
          )}
        />
      </div>
    </section>
  );
}

interface ApprovalCatchViewProps {
  catchDoc?: CatchesRecord;
  pendingRef?: DocumentReference;
}

/** An entered catch in full, with the admin's two decisions on it. */
export function ApprovalCatchViewWidget({ catchDoc, pendingRef }: ApprovalCatchViewProps) {
  const model = useZephraModel(ApprovalCatchViewModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'ApprovalCatchView' }));
  return (
    <main className={styles.page}>
      <PageAppBar title="Catch Approval" />
      {!catchDoc ? (
        <RippleSpinner centred />
      ) : (
        <div className={styles.column}>
          <ExpandableCatchPhoto
            photoUrl={catchDoc.photoUrl}
            blurHash={catchDoc.photoBlurhash || NEW_CATCH_BLURHASH}
            height={300}
            borderRadius={10}
            tapEvent="APPROVAL_CATCH_VIEW_Image_gdzm84gw_ON_TA"
          />
          <AnglerCard catchDoc={catchDoc} />
          <div className={styles.decisions}>
            <ZephButtonWidget
              text="Decline"
              icon={<ZephIcon glyph={Icons.thumbDown} size={20} />}
              onPressed={pendingRef ? () => model.decline(pendingRef) : null}
              options={{ ...DECISION, color: PALETTE.error }}
            />
            <ZephButtonWidget
              text="Approve"
              icon={<ZephIcon glyph={Icons.thumbUp} size={20} />}
              onPressed={pendingRef ? () => model.approve(pendingRef) : null}
              options={{ ...DECISION, color: PALETTE.primary }}
            />
          </div>
        </div>
      )}
    </main>
  );
}
