/*
 * Shows the angler's heaviest catch, the shortcut tiles and the newest catches. One function
 * builds both queries, for preparing them ahead and for the page itself, so the two uses cannot
 * drift apart. Each result feeds its own LiveState, so the two sections fill independently while
 * the tiles and links are there from the start. Taps go to MyCatchesModel, which logs and
 * navigates, and which also keeps one card model per listed catch.
 */
import { useMemo } from 'react';
import { AuthUserStreamWidget } from '../../../auth/firebase_auth/auth_user_stream_widget.tsx';
import { currentUserPhoto, currentUserUid } from '../../../auth/firebase_auth/auth_util.ts';
import { queryCatchesRecord } from '../../../backend/backend.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../../backend/hooks/use_stream.ts';
import { prepareStreams } from '../../../backend/prepared_streams.ts';
import type { CatchesRecord } from '../../../backend/schema/catches_record.ts';
import { LiveState } from '../../../components/live_state/live_state.tsx';
import { NoCatchesWidget } from '../../../components/no_catches/no_catches_widget.tsx';
import { PageAppBar } from '../../../components/page_app_bar/page_app_bar.tsx';
import { Icons, type IconGlyph } from '../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../zephra/kit/icons/zeph_icon.tsx';
import { usePageLoad, useZephraModel, WrapWithModel } from '../../../zephra/model/index.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { prepareFonts } from '../../../zephra/theme/prepare_fonts.ts';
import { formatNumber } from '../../../zephra/utils/format_number.ts';
import { DEFAULT_NO_PHOTO_URL } from '../../../components/angler_card/angler_card_widget.tsx';
import { CatchCardWidget } from '../../../components/catch_card/catch_card_widget.tsx';
import { MyCatchesModel, TILES } from './my_catches_model.ts';
import styles from './my_catches_widget.module.css';

/**
 * Looked up by a tile's route. The key type is plain string, so the compiler does not ask for an
 * entry when a tile is added to TILES.
 */
const TILE_ICONS: Record<string, IconGlyph> = {
  MyCatchesMap: Icons.map,
  AllCatchesVenues: Icons.fish,
  AnglerAnalytics: Icons.showChart,
};

/** The angler's personal best and newest catches. */
function myCatchesQueries(uid: string) {
  // The order matters: the page destructures the result as best, then recent. `as const` keeps it
  // a tuple for that.
  return [
    queryCatchesRecord({
      // Heaviest first and one record: of 12.5, 3 and 4 only the 12.5 comes back, still inside an
      // array.
      queryBuilder: (q) => q.where('uid', '==', uid).orderBy('weight', 'desc'),
      singleRecord: true,
    }),
    queryCatchesRecord({
      // Newest first, cut at four: of six catches dated 1 to 6 May, those of the 6th, 5th, 4th and
      // 3rd remain.
      queryBuilder: (q) => q.where('uid', '==', uid).orderBy('timestamp', 'desc'),
      limit: 4,
    }),
  ] as const;
}

/** Made ready while the splash shows: the catches the page lists first and its fonts. */
export function preparePage(): void {
  // Reads the uid at the moment of the call, so the user has to be known before this runs.
  prepareStreams(myCatchesQueries(currentUserUid));
  prepareFonts(['1em Manrope', '500 1em Outfit']);
}

/** The angler's catch log at a glance: personal best, shortcuts and the newest catches. */
export function MyCatchesWidget() {
  const model = useZephraModel(MyCatchesModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'MyCatches' }));
  const uid = currentUserUid;
  // Keeps the same two query objects across renders and builds new ones only when the uid changes;
  // without the memo useStream would be handed fresh objects on every render.
  const [best, recent] = useMemo(() => myCatchesQueries(uid), [uid]);
  const bestCatch = useStream(best);
  const recentCatches = useStream(recent);

  // With no catches best[0] is undefined, so the "Personal Best" label stands alone. The avatar
  // uses `||`, so an empty photo address also falls back to the default, and its key makes React
  // replace the image when the photo changes. Rows and card models are keyed by the document path,
  // not by position: when a newer catch takes index 0, the Mirror catch moves to index 1 and keeps
  // its row and its model.
  return (
    <main className={styles.page}>
      <PageAppBar title="My Catches" titleColor={PALETTE.primary} centerTitle />
      <div className={styles.column}>
        <section className={styles.bestCard}>
          <AuthUserStreamWidget
            builder={() => (
              <img
                key={currentUserPhoto}
                className={styles.avatar}
                src={currentUserPhoto || DEFAULT_NO_PHOTO_URL}
                alt=""
              />
            )}
          />
          <div className={styles.bestText}>
            <span className={styles.bestLabel}>Personal Best</span>
            <LiveState state={bestCatch} what="Your personal best">
              {(best) => best[0] && <PersonalBestRow model={model} best={best[0]} />}
            </LiveState>
          </div>
        </section>
        {TILES.map((tile) => (
          <button
            key={tile.route}
            type="button"
            className={styles.tile}
            onClick={() => model.openTile(tile)}
          >
            <ZephIcon glyph={TILE_ICONS[tile.route]} size={24} color={PALETTE.orange} />
            <span>{tile.label}</span>
          </button>
        ))}
        <div className={styles.recentHeader}>
          <h2 className={styles.recentTitle}>Recent Catches</h2>
          <button type="button" className={styles.allLink} onClick={() => model.openAllCatches()}>
            {'All Catches  >'}
          </button>
        </div>
        <LiveState state={recentCatches} what="Your catches">
          {(catches) =>
            catches.length === 0 ? (
              <NoCatchesWidget />
            ) : (
              <ul className={styles.list} aria-label="Recent Catches">
                {catches.map((c, i) => (
                  <li key={c.reference.path}>
                    <WrapWithModel
                      model={model.catchCardModels.getModel(c.reference.path, i)}
                      updateCallback={() => model.notify()}
                      updateOnChange
                    >
                      <CatchCardWidget catchDoc={c} />
                    </WrapWithModel>
                  </li>
                ))}
              </ul>
            )
          }
        </LiveState>
      </div>
      <div className={styles.fabSlot}>
        <button
          type="button"
          className={styles.fab}
          aria-label="Log a catch"
          onClick={() => model.logCatch()}
        >
          <ZephIcon glyph={Icons.add} size={24} color="#FFFFFF" />
        </button>
      </div>
    </main>
  );
}

/**
 * Both buttons open the same catch and differ only in the events logged. The weight is written in
 * kg whatever unit the user prefers, for example "Common , 12.5 kg". The arrow holds just an icon,
 * so its aria-label is its only name.
 */
function PersonalBestRow({ model, best }: { model: MyCatchesModel; best: CatchesRecord }) {
  return (
    <div className={styles.bestRow}>
      <button
        type="button"
        className={styles.bestValue}
        onClick={() => model.openPersonalBest(best.reference, 'row')}
      >
        {`${best.species} , ${formatNumber(best.weight)} kg`}
      </button>
      <button
        type="button"
        className={styles.bestArrow}
        aria-label="Open personal best"
        onClick={() => model.openPersonalBest(best.reference, 'arrow')}
      >
        <ZephIcon glyph={Icons.chevronRight} size={20} color="#FFFFFF" />
      </button>
    </div>
  );
}
