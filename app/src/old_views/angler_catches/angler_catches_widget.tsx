/*
 * Lists one angler's public catches as they change. The given id selects the records through a
 * live query, the stream's state goes to the shared list, and each record becomes a row whose tap
 * opens the public catch page. The name serves only as the title in the bar and plays no part in
 * the query.
 */
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../backend/hooks/use_stream.ts';
import { PageAppBar } from '../../components/page_app_bar/page_app_bar.tsx';
import { assetUrl } from '../../zephra/kit/assets/asset_url.ts';
import { usePageLoad, useZephraModel } from '../../zephra/model/index.ts';
import { LegacyList } from '../components/legacy_list.tsx';
import { PublicCatchRow } from '../components/public_catch_row.tsx';
import styles from '../legacy.module.css';
import { anglerPublicCatches, AnglerCatchesModel } from './angler_catches_model.ts';

const NO_CATCHES_PICTURE = assetUrl('assets/images/Screen_Shot_2021-10-04_at_3.24.52_PM.png');

/** One angler's public catches, heaviest first. */
export function AnglerCatchesWidget({
  anglerId = '',
  anglerName = '',
}: {
  anglerId?: string;
  anglerName?: string;
}) {
  useZephraModel(AnglerCatchesModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'AnglerCatches' }));
  // The whole state is handed on, not just its data, because LegacyList tells waiting, failed and
  // empty apart. The picture therefore appears only after a first result has arrived without rows.
  const rows = useStream(anglerPublicCatches(anglerId));
  return (
    <main className={styles.page}>
      <PageAppBar title={anglerName} tone="primary" centerTitle />
      <LegacyList
        rows={rows}
        empty={
          <img className={styles.emptyPicture} src={NO_CATCHES_PICTURE} alt="No catches yet" />
        }
        row={(item) => (
          <PublicCatchRow item={item} tapEvent="ANGLER_CATCHES_PAGE_Row_1f113fgr_ON_TAP" />
        )}
      />
    </main>
  );
}
