import type { DocumentReference } from '@vantor/cloud-client';
import { AuthUserStreamWidget } from '../../../auth/firebase_auth/auth_user_stream_widget.tsx';
import { currentUserRecord } from '../../../auth/firebase_auth/auth_util.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { useFuture } from '../../../backend/hooks/use_future.ts';
import type { CatchesRecord } from '../../../backend/schema/catches_record.ts';
import { UsersRecord } from '../../../backend/schema/users_record.ts';
import { catchWeightText } from '../../../components/catch_weight/catch_weight.ts';
import { ExpandableCatchPhoto } from '../../../components/expandable_catch_photo/expandable_catch_photo.tsx';
import { PageAppBar } from '../../../components/page_app_bar/page_app_bar.tsx';
import { BlurHashImage } from '../../../zephra/kit/blur_hash_image/blur_hash_image.tsx';
import { RippleSpinner } from '../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { usePageLoad, useZephraModel } from '../../../zephra/model/index.ts';
import { dateTimeFormat } from '../../../zephra/utils/date_time_format.ts';
import { DEFAULT_NO_PHOTO_URL } from '../../anglers/angler_card/angler_card_widget.tsx';
import { NEW_CATCH_BLURHASH } from '../log_catch/log_catch_model.ts';
import { PublicCatchViewModel } from './public_catch_view_model.ts';
import styles from './public_catch_view_widget.module.css';

/** The weight as the viewer reads it, then the species: "22.046lbs, Mirror". */
export function publicWeightLine(catchDoc: CatchesRecord, weightPref: string | undefined): string {
  return `${catchWeightText(catchDoc.weight, weightPref, 'never')}, ${catchDoc.species}`;
}

/** Who caught it (read once), when, and the weight in the viewer's unit. */
function AnglerCard({
  catchDoc,
  userRef,
}: {
  catchDoc: CatchesRecord;
  userRef: DocumentReference;
}) {
  const angler = useFuture(() => UsersRecord.getDocumentOnce(userRef), [userRef.path]);
  if (angler.loading) return <RippleSpinner centred />;
  return (
    <section className={styles.card} aria-label="Angler">
      <BlurHashImage
        src={angler.data?.photoUrl || DEFAULT_NO_PHOTO_URL}
        blurHash={NEW_CATCH_BLURHASH}
        alt=""
        width={80}
        height={80}
        borderRadius={10}
      />
      <div className={styles.texts}>
        <span>{angler.data?.displayName ?? ''}</span>
        <span>{dateTimeFormat('d/M h:mm a', catchDoc.timestamp)}</span>
        <AuthUserStreamWidget
          builder={() => (
            <span data-testid="catch-weight">
              {publicWeightLine(catchDoc, currentUserRecord?.weightPref)}
            </span>
          )}
        />
      </div>
    </section>
  );
}

/** A catch as anyone signed in sees it from a shared link or a board: read only. */
export function PublicCatchViewWidget({ catchDoc }: { catchDoc?: CatchesRecord }) {
  useZephraModel(PublicCatchViewModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'PublicCatchView' }));
  return (
    <main className={styles.page}>
      <PageAppBar title="Catch Detail" />
      {!catchDoc ? (
        // Opened from a link, the router is still reading the catch.
        <RippleSpinner centred />
      ) : (
        <div className={styles.column}>
          <ExpandableCatchPhoto
            photoUrl={catchDoc.photoUrl}
            blurHash={catchDoc.photoBlurhash || NEW_CATCH_BLURHASH}
            height={300}
            borderRadius={10}
            tapEvent="PUBLIC_CATCH_VIEW_Image_w04vvzy5_ON_TAP"
          />
          {catchDoc.userRef && <AnglerCard catchDoc={catchDoc} userRef={catchDoc.userRef} />}
        </div>
      )}
    </main>
  );
}
