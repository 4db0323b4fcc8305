/*
 * Shows two tiles, one to scan a code and one to search, and leaves the work to the model. The
 * competition is optional and is passed on as it stands at the moment of the tap, even when it is
 * undefined. The widget shows no result of its own: the model either opens the confirm page or
 * shows a snack bar.
 */
import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics.ts';
import type { CompetitionsRecord } from '../../../../backend/schema/competitions_record.ts';
import { PageAppBar } from '../../../../components/page_app_bar/page_app_bar.tsx';
import { Icons } from '../../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../../zephra/kit/icons/zeph_icon.tsx';
import { usePageLoad, useZephraModel } from '../../../../zephra/model/index.ts';
import { PALETTE } from '../../../../zephra/theme/index.ts';
import { FindMarshallModel } from './find_marshall_model.ts';
import styles from './find_marshall_widget.module.css';

/** Picks the user to make a marshall: by the QR code their phone shows, or by a search. */
export function FindMarshallWidget({ compDoc }: { compDoc?: CompetitionsRecord }) {
  const model = useZephraModel(FindMarshallModel);
  // Logs the view from the page-load hook rather than in the render body, where a repeated render
  // would log it again.
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'FindMarshall' }));
  return (
    <main className={styles.page}>
      <PageAppBar title="Select Marshall" />
      <div className={styles.tiles}>
        <button type="button" className={styles.tile} onClick={() => void model.scan(compDoc)}>
          <ZephIcon glyph={Icons.qrCode} size={50} color={PALETTE.primary} />
          Scan
        </button>
        <button type="button" className={styles.tile} onClick={() => void model.search(compDoc)}>
          <ZephIcon glyph={Icons.personSearch} size={50} color={PALETTE.primary} />
          Search
        </button>
      </div>
    </main>
  );
}
