import type { DailyDataRecord } from '../../backend/schema/daily_data_record.ts';
import { formatNumber } from '../../zephra/utils/format_number.ts';
import { DAY_SPECIES } from './species_images.ts';
import styles from './day_card.module.css';

/** One day of a venue: the date and its weight, then the count of each species. A tap opens it. */
export function DayCard({ day, onTap }: { day: DailyDataRecord; onTap: () => void }) {
  return (
    <button type="button" className={styles.card} onClick={onTap}>
      <span className={styles.row}>
        <span>{day.catchDate}</span>
        <span>{`${formatNumber(day.totalWeight)} kg`}</span>
      </span>
      <span className={styles.species}>
        {DAY_SPECIES.map((s) => (
          <span key={s.label} className={styles.count}>
            <img className={styles.image} src={s.image} alt={s.label} />
            {String(s.count(day))}
          </span>
        ))}
      </span>
    </button>
  );
}
