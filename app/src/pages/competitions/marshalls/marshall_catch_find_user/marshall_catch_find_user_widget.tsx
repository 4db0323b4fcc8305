/*
 * Offers two ways to identify an angler, by scanning or by searching, and hands either one to the
 * page's model together with the competition. The page does no lookup itself: a tap calls the
 * model and discards the returned promise, so the render never waits for the outcome. `compDoc` is
 * optional and is passed on as it stands, so the model may receive undefined.
 */
import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics.ts';
import type { CompetitionsRecord } from '../../../../backend/schema/competitions_record.ts';
import { PageAppBar } from '../../../../components/page_app_bar/page_app_bar.tsx';
import type { IconGlyph } from '../../../../zephra/kit/icons/glyphs.ts';
import { Icons } from '../../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../../zephra/kit/icons/zeph_icon.tsx';
import { usePageLoad, useZephraModel } from '../../../../zephra/model/index.ts';
import { PALETTE } from '../../../../zephra/theme/index.ts';
import { MarshallCatchFindUserModel } from './marshall_catch_find_user_model.ts';
import styles from './marshall_catch_find_user_widget.module.css';

/**
 * The icon and its text sit inside one button, so a tap on either runs `onTap`.
 */
function Tile({ glyph, label, onTap }: { glyph: IconGlyph; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.tile} onClick={onTap}>
      <ZephIcon glyph={glyph} size={50} color={PALETTE.primary} />
      <span>{label}</span>
    </button>
  );
}

/** The marshall finds an angler of the competition by their QR code or by name. */
export function MarshallCatchFindUserWidget({ compDoc }: { compDoc?: CompetitionsRecord }) {
  const model = useZephraModel(MarshallCatchFindUserModel);
  // Logged through the page-load hook, since a call in the component body would log again at each
  // re-render.
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'MarshallCatchFindUser' }));
  return (
    <main className={styles.page}>
      <PageAppBar title="Select Angler" titleColor={PALETTE.primary} />
      <div className={styles.tiles}>
        <Tile glyph={Icons.qrCode} label="Scan Angler" onTap={() => void model.scan(compDoc)} />
        <Tile
          glyph={Icons.personSearch}
          label="Search Angler"
          onTap={() => void model.search(compDoc)}
        />
      </div>
    </main>
  );
}
