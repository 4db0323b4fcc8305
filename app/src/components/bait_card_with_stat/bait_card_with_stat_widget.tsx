import type { DocumentReference } from '../../backend/cloud_types.ts';
import { useFuture } from '../../backend/hooks/use_future.ts';
import type { BaitStatsRecord } from '../../backend/schema/bait_stats_record.ts';
import { BaitsRecord } from '../../backend/schema/baits_record.ts';
import { RippleSpinner } from '../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { useZephraModel } from '../../zephra/model/index.ts';
import { DEFAULT_BAIT_IMAGE_URL } from '../bait_card/bait_card_widget.tsx';
import { FadeInImage } from '../fade_in_image/fade_in_image.tsx';
import { BaitCardWithStatModel } from './bait_card_with_stat_model.ts';
import { baitStatLines } from './bait_stat_lines.ts';
import styles from './bait_card_with_stat_widget.module.css';

interface BaitCardWithStatProps {
  baitStats: BaitStatsRecord;
  baitRef: DocumentReference;
}

/**
 * A bait with its catch statistics over all venues: the picture and name come from the bait's
 * document, read once, the figures from the statistics record. No tap of its own.
 */
export function BaitCardWithStatWidget({ baitStats, baitRef }: BaitCardWithStatProps) {
  useZephraModel(BaitCardWithStatModel);
  const bait = useFuture(() => BaitsRecord.getDocumentOnce(baitRef), [baitRef.path]);
  return (
    <div className={styles.margin}>
      {bait.data === undefined ? (
        <RippleSpinner centred />
      ) : (
        <div className={styles.card}>
          <FadeInImage
            className={styles.image}
            src={bait.data.imgUrl || DEFAULT_BAIT_IMAGE_URL}
            alt=""
            fadeMs={300}
            loading="lazy"
          />
          <div className={styles.texts}>
            <span className={styles.title}>{bait.data.title}</span>
            {baitStatLines(baitStats).map((line) => (
              <span key={line}>{line}</span>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
