import { useStream } from '../../../backend/hooks/use_stream.ts';
import { BaitsRecord } from '../../../backend/schema/baits_record.ts';
import type { VenueBaitStatsRecord } from '../../../backend/schema/venue_bait_stats_record.ts';
import { DEFAULT_BAIT_IMAGE_URL } from '../../../components/bait_card/bait_card_widget.tsx';
import { baitStatLines } from '../../../components/bait_card_with_stat/bait_stat_lines.ts';
import { FadeInImage } from '../../../components/fade_in_image/fade_in_image.tsx';
import { RippleSpinner } from '../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { useZephraModel } from '../../../zephra/model/index.ts';
import { BaitCardV7Model } from './bait_card_v7_model.ts';
import styles from './bait_card_v7_widget.module.css';

/**
 * A bait with its figures at one venue: the picture and name follow the bait's document, the
 * figures come from the venue statistics record. No tap of its own.
 */
export function BaitCardV7Widget({ venueBaitStats }: { venueBaitStats: VenueBaitStatsRecord }) {
  useZephraModel(BaitCardV7Model);
  const ref = venueBaitStats.baitRef;
  const bait = useStream(ref ? BaitsRecord.getDocument(ref) : null);
  return (
    <div className={styles.margin}>
      {/* A record without a bait has nothing to load: it keeps the spinner, as a bait never read. */}
      {!bait.data ? (
        <RippleSpinner centred />
      ) : (
        <div className={styles.card}>
          <div className={styles.imagePart}>
            <FadeInImage
              className={styles.image}
              src={bait.data.imgUrl || DEFAULT_BAIT_IMAGE_URL}
              alt=""
              fadeMs={500}
            />
          </div>
          <div className={styles.texts}>
            <span className={styles.title}>{bait.data.title}</span>
            {baitStatLines(venueBaitStats).map((line) => (
              <span key={line}>{line}</span>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
