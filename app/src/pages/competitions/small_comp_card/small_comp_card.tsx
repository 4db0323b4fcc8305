import type { CSSProperties } from 'react';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import type { CompetitionsRecord } from '../../../backend/schema/competitions_record.ts';
import { compDateLine, smallCardTitle } from '../comp_card_texts.ts';
import { pushCompetitionDetail } from '../competition_navigation.ts';
import styles from './small_comp_card.module.css';

export interface SmallCompCardProps {
  competition: CompetitionsRecord;
  /** The card's box: fixed for rows, the parent's width for lists. */
  boxClassName: string;
  /** What shows under the background picture while it loads or when it fails. */
  underlay: CSSProperties;
  /** The card's own tap event, logged before the navigation step. */
  tapEvent: string;
}

/**
 * The body of the two small competition cards: the background picture, the logo when there is
 * one, the title and the dates; a tap anywhere opens the competition.
 */
export function SmallCompCard({
  competition,
  boxClassName,
  underlay,
  tapEvent,
}: SmallCompCardProps) {
  const open = () => {
    logFirebaseEvent(tapEvent);
    logFirebaseEvent('Container_navigate_to');
    pushCompetitionDetail(competition);
  };
  return (
    <button type="button" className={`${styles.card} ${boxClassName}`} onClick={open}>
      <span className={styles.underlay} style={underlay} />
      {competition.backgroundUrl !== '' && (
        <img
          className={styles.background}
          src={competition.backgroundUrl}
          alt=""
          loading="lazy"
          onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
        />
      )}
      <span className={styles.content}>
        {competition.logoUrl !== '' && (
          <img className={styles.logo} src={competition.logoUrl} alt="" loading="lazy" />
        )}
        <span className={styles.texts}>
          <span className={styles.title}>{smallCardTitle(competition)}</span>
          <span className={styles.dates}>{compDateLine(competition)}</span>
        </span>
      </span>
    </button>
  );
}
