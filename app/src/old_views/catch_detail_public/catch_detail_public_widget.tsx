/*
 * Shows a single catch from values passed in as props, without reading the catch itself from the
 * database. The one stream it follows is the signed-in user's record, and the page stays on a
 * spinner until that record is there. After that it draws the photo, species, angler, weight and
 * time, and a tap on the photo opens it enlarged.
 */
import { currentUserReference } from '../../auth/firebase_auth/auth_util.ts';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../backend/hooks/use_stream.ts';
import { UsersRecord } from '../../backend/schema/users_record.ts';
import { PageAppBar } from '../../components/page_app_bar/page_app_bar.tsx';
import { showExpandedImage } from '../../zephra/kit/image_viewer/zephra_expanded_image_view.tsx';
import { RippleSpinner } from '../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { usePageLoad, useZephraModel } from '../../zephra/model/index.ts';
import { dateTimeFormat } from '../../zephra/utils/date_time_format.ts';
import styles from './catch_detail_public_widget.module.css';
import { CatchDetailPublicModel } from './catch_detail_public_model.ts';

/**
 * These are copies made when the page was opened, so a later change to the stored catch does not
 * show here.
 */
interface CatchDetailPublicProps {
  catchPhoto?: string;
  species?: string;
  /**
   * Already formatted by the sender: a stored 12 comes from legacyWeight as "12.0", and the page
   * only adds the unit.
   */
  weight?: string;
  /**
   * The only prop without a default, so a catch without a time reaches both dateTimeFormat calls
   * below as undefined.
   */
  timestamp?: Date;
  displayName?: string;
}

/** A public catch from the values an older board handed over. */
export function CatchDetailPublicWidget({
  catchPhoto = '',
  species = '',
  weight = '',
  timestamp,
  displayName = '',
}: CatchDetailPublicProps) {
  useZephraModel(CatchDetailPublicModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'CatchDetailPublic' }));
  // Without a signed-in user there is no document to follow, so the hook gets null in place of a
  // stream.
  const user = useStream(
    currentUserReference ? UsersRecord.getDocument(currentUserReference) : null,
  );
  // The record only decides whether the page is drawn; none of its fields appear below. An error
  // counts as not ready even when earlier data is still held.
  if (!user.data || user.error) {
    return (
      <main className={styles.page}>
        <RippleSpinner centred />
      </main>
    );
  }
  return (
    <main className={styles.page}>
      <PageAppBar title="Catch Detail" tone="primary" centerTitle />
      <div className={styles.column}>
        <button
          type="button"
          className={styles.photoButton}
          aria-label="Open photo"
          onClick={async () => {
            // Both events are logged before the viewer opens, since the await below may last as
            // long as the viewer does.
            logFirebaseEvent('CATCH_DETAIL_PUBLIC_Image_7e5o38u7_ON_TA');
            logFirebaseEvent('Image_expand_image');
            await showExpandedImage(
              <img src={catchPhoto} alt="Catch photo" className={styles.viewerPhoto} />,
              catchPhoto,
            );
          }}
        >
          {catchPhoto && <img className={styles.photo} src={catchPhoto} alt="" />}
        </button>
        <p className={styles.species}>{species}</p>
        <p>{displayName}</p>
        <p>{weight} kg</p>
        <p>{dateTimeFormat('MMMEd', timestamp)}</p>
        <p>{dateTimeFormat('jm', timestamp)}</p>
      </div>
    </main>
  );
}
