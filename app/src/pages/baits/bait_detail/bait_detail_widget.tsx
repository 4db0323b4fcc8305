/*
 * Shows one bait that is handed in as a prop, or a spinner for as long as there is none. The page
 * loads nothing itself: when baitDoc arrives, the next render replaces the spinner with the
 * picture, texts and button. BaitDetailModel serves only the button, which passes it the bait to
 * open the statistics for.
 */
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import type { BaitsRecord } from '../../../backend/schema/baits_record.ts';
import { PageAppBar } from '../../../components/page_app_bar/page_app_bar.tsx';
import { BlurHashImage } from '../../../zephra/kit/blur_hash_image/blur_hash_image.tsx';
import { ZephButtonWidget } from '../../../zephra/kit/button/zeph_button_widget.tsx';
import { Icons } from '../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../zephra/kit/icons/zeph_icon.tsx';
import { RippleSpinner } from '../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { EdgeInsets } from '../../../zephra/kit/style/geometry.ts';
import { usePageLoad, useZephraModel } from '../../../zephra/model/index.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { BaitDetailModel } from './bait_detail_model.ts';
import styles from './bait_detail_widget.module.css';

/** Under a bait's picture while it loads when the bait has no hash of its own. */
export const BAIT_BLURHASH = 'LIHwGm}l0}Rl0$EjIUWB00S7^4oe';

/** One bait: its picture, name, type and description, and the way to its statistics. */
export function BaitDetailWidget({ baitDoc }: { baitDoc?: BaitsRecord }) {
  // Both hooks stand above the early return because React needs the same hooks in the same order
  // on every render, and baitDoc may be undefined on one render and set on the next.
  const model = useZephraModel(BaitDetailModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'BaitDetail' }));

  // Opened from a link, the page waits for the router to read the bait.
  if (!baitDoc) {
    // The bar is present here too, so the user can go back while waiting; its title is empty
    // because the name is not known yet.
    return (
      <main className={styles.page}>
        <PageAppBar title="" titleColor={PALETTE.primary} backColor={PALETTE.primary} />
        <RippleSpinner centred />
      </main>
    );
  }
  // From here on baitDoc is set, so the button's handler can pass it on without a check. An empty
  // imgBlurhash is replaced by BAIT_BLURHASH through ||, since ?? would keep the empty text. A
  // bait with an empty description gets no description card instead of a blank one, while the name
  // and type card is always drawn.
  return (
    <main className={styles.page}>
      <PageAppBar title={baitDoc.title} titleColor={PALETTE.primary} backColor={PALETTE.primary} />
      <div className={styles.column}>
        <div className={styles.imageBox} data-hero-tag={baitDoc.imgUrl}>
          <BlurHashImage
            src={baitDoc.imgUrl}
            blurHash={baitDoc.imgBlurhash || BAIT_BLURHASH}
            alt={baitDoc.title}
            width="100%"
            height={250}
            borderRadius={10}
          />
        </div>
        <section className={styles.card}>
          <span className={styles.title}>{baitDoc.title}</span>
          <span>{baitDoc.type}</span>
        </section>
        <ZephButtonWidget
          text="Bait Stats"
          icon={<ZephIcon glyph={Icons.addChart} size={15} />}
          onPressed={() => model.openStats(baitDoc)}
          options={{
            height: 40,
            elevation: 3,
            color: PALETTE.primary,
            borderRadius: 8,
            padding: EdgeInsets.symmetric({ horizontal: 24 }),
            iconPadding: EdgeInsets.only({ right: 4 }),
            borderSide: { color: 'transparent', width: 1 },
            textStyle: { fontFamily: 'Manrope', color: '#FFFFFF', fontSize: 16, fontWeight: 400 },
          }}
        />
        {baitDoc.description !== '' && (
          <section className={styles.card} aria-label="Description">
            <p className={styles.description}>{baitDoc.description}</p>
          </section>
        )}
      </div>
    </main>
  );
}
