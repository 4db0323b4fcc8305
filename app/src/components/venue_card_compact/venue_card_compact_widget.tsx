import type { VenuesRecord } from '../../backend/schema/venues_record.ts';
import { useZephraModel } from '../../zephra/model/index.ts';
import { VenueCardCompactModel } from './venue_card_compact_model.ts';
import styles from './venue_card_compact_widget.module.css';

/**
 * A small card of one venue: its picture behind a dark band with the name and the province.
 * It has no tap of its own: the page that shows it puts it inside its own tappable area.
 */
export function VenueCardCompactWidget({ venue }: { venue: VenuesRecord }) {
  useZephraModel(VenueCardCompactModel);
  return (
    <div className={styles.card}>
      {venue.imgUrl && <img className={styles.picture} src={venue.imgUrl} alt="" loading="lazy" />}
      <div className={styles.band}>
        <span className={styles.title}>{venue.title}</span>
        <span className={styles.state}>{venue.state}</span>
      </div>
    </div>
  );
}
