import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics.ts';
import { pushNamed } from '../../zephra/nav/navigation.ts';
import styles from './section_title.module.css';

interface SectionTitleProps {
  title: string;
  /** The link at the row's end ("All Venues >") and where it leads. */
  link: { text: string; route: string; event: string };
  /** The title in weight 600 (the start page) rather than regular. */
  bold?: boolean;
}

/** A section's title row (home pages, rankings hub), with a link to the section's full list. */
export function SectionTitle({ title, link, bold = false }: SectionTitleProps) {
  return (
    <div className={styles.row}>
      <h2 className={bold ? `${styles.title} ${styles.bold}` : styles.title}>{title}</h2>
      <button
        type="button"
        className={styles.link}
        onClick={() => {
          logFirebaseEvent(link.event);
          logFirebaseEvent('Text_navigate_to');
          void pushNamed(link.route);
        }}
      >
        {link.text}
      </button>
    </div>
  );
}
