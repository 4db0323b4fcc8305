/*
 * Draws one venue's card from two sources: the bait's figures, which the parent passes in, and the
 * venue, which the card reads itself through a live stream.
 */
import type { DocumentReference } from '../../../backend/cloud_types.ts';
import { useStream } from '../../../backend/hooks/use_stream.ts';
import type { VenueBaitStatsRecord } from '../../../backend/schema/venue_bait_stats_record.ts';
import { VenuesRecord } from '../../../backend/schema/venues_record.ts';
import { baitStatLines } from '../../../components/bait_card_with_stat/bait_stat_lines.ts';
import { RippleSpinner } from '../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { useZephraModel } from '../../../zephra/model/index.ts';
import { VenueBaitStatCardModel } from './venue_bait_stat_card_model.ts';
import styles from './venue_bait_stat_card_widget.module.css';

/**
 * Both props must concern the same venue; the card does not compare them.
 */
interface VenueBaitStatCardProps {
  venueRef: DocumentReference;
  stats: VenueBaitStatsRecord;
}

/**
 * How a bait does at one venue: the venue's picture, name and province (live) with the bait's
 * figures there. No tap of its own.
 */
export function VenueBaitStatCardWidget({ venueRef, stats }: VenueBaitStatCardProps) {
  useZephraModel(VenueBaitStatCardModel);
  const { data: venue } = useStream(VenuesRecord.getDocument(venueRef));
  // The figures are at hand from the start, but nothing is drawn until the venue arrives, so they
  // do not stand there without a name.
  if (!venue) return <RippleSpinner centred />;
  // A venue without a picture gets no inline style, which leaves the background to the stylesheet.
  // The figures use the same line builder as the bait's own statistics, so both read alike.
  return (
    <div
      className={styles.card}
      style={venue.imgUrl ? { backgroundImage: `url("${venue.imgUrl}")` } : undefined}
    >
      <div className={styles.names}>
        <span className={styles.title}>{venue.title}</span>
        <span>{venue.state}</span>
      </div>
      <div className={styles.figures}>
        {baitStatLines(stats).map((line) => (
          <span key={line}>{line}</span>
        ))}
      </div>
    </div>
  );
}
