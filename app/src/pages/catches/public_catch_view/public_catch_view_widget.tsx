/*
 * Shows one catch read only: its expandable photo and, when the catch names a user, the card of
 * that angler. The document may arrive after the first render, so the page moves between three
 * states: unavailable, loading and the catch itself. The document decides first, and the
 * missing-parameter flag matters only while there is none.
 */
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import type { CatchesRecord } from '../../../backend/schema/catches_record.ts';
import { CatchAnglerCard } from '../../../components/catch_angler_card/catch_angler_card.tsx';
import { ExpandableCatchPhoto } from '../../../components/expandable_catch_photo/expandable_catch_photo.tsx';
import { PageAppBar } from '../../../components/page_app_bar/page_app_bar.tsx';
import {
  CATCH_GONE,
  UnavailablePage,
} from '../../../components/unavailable_page/unavailable_page.tsx';
import { RippleSpinner } from '../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { usePageLoad, useZephraModel } from '../../../zephra/model/index.ts';
import { useParamMissing } from '../../../zephra/nav/page_context.ts';
import { NEW_CATCH_BLURHASH } from '../../../components/catch_card/new_catch_blurhash.ts';
import { PublicCatchViewModel } from './public_catch_view_model.ts';
import styles from './public_catch_view_widget.module.css';

/** A catch as anyone signed in sees it from a shared link or a board: read only. */
export function PublicCatchViewWidget({ catchDoc }: { catchDoc?: CatchesRecord }) {
  useZephraModel(PublicCatchViewModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'PublicCatchView' }));
  // The hooks stand above the early return because React needs the same hooks in the same order on
  // each render.
  const gone = useParamMissing('catchDoc');
  // Both conditions are needed: a missing catch alone may still be loading and falls through to
  // the spinner, and a catch that is present is shown whatever the flag says.
  if (!catchDoc && gone) return <UnavailablePage title="Catch Detail" text={CATCH_GONE} />;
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
          {catchDoc.userRef && <CatchAnglerCard catchDoc={catchDoc} />}
        </div>
      )}
    </main>
  );
}
