import type { BaitStatsRecord } from '../../backend/schema/bait_stats_record.ts';
import type { BaitsRecord } from '../../backend/schema/baits_record.ts';
import { RippleSpinner } from '../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { useZephraModel } from '../../zephra/model/index.ts';
import { DEFAULT_BAIT_IMAGE_URL } from '../bait_card/bait_card_widget.tsx';
import { FadeInImage } from '../fade_in_image/fade_in_image.tsx';
import { BaitCardWithStatModel } from './bait_card_with_stat_model.ts';
import { baitStatLines } from './bait_stat_lines.ts';
import styles from './bait_card_with_stat_widget.module.css';

interface BaitCardWithStatProps {
  baitStats: BaitStatsRecord;
  /** The bait's document, read by whoever shows the card; a spinner until it is here. */
  bait: BaitsRecord | undefined;
}

/**
 * A bait with its catch statistics over all venues: the picture and name come from the bait's
 * document, the figures from the statistics record. No tap of its own.
 */
export function BaitCardWithStatWidget({ baitStats, bait }: BaitCardWithStatProps) {
  useZephraModel(BaitCardWithStatModel);
  return (
    <div className={styles.margin}>
      {bait === undefined ? (
        <RippleSpinner centred />
      ) : (
        <div className={styles.card}>
          <FadeInImage
            className={styles.image}
            src={bait.imgUrl || DEFAULT_BAIT_IMAGE_URL}
            alt=""
            fadeMs={300}
            loading="lazy"
          />
          <div className={styles.texts}>
            <span className={styles.title}>{bait.title}</span>
            {baitStatLines(baitStats).map((line) => (
              <span key={line}>{line}</span>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
