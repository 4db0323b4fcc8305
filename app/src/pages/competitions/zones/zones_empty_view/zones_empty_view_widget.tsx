import styles from './zones_empty_view_widget.module.css';

/** What an empty list of zones or pegs says: an invitation to its owner, a fact to others. */
export function EmptyViewWidget({ text }: { text: string }) {
  return (
    <div className={styles.box}>
      <p className={styles.text}>{text}</p>
    </div>
  );
}

/** The zone list of a competition without zones. */
export function ZonesEmptyViewWidget({ owner }: { owner: boolean }) {
  return <EmptyViewWidget text={owner ? 'Add a Zone' : 'No Zones Added'} />;
}
