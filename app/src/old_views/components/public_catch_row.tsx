import type { ReactNode } from 'react';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics.ts';
import type { PublicCatchesRecord } from '../../backend/schema/public_catches_record.ts';
import { Icons } from '../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../zephra/kit/icons/zeph_icon.tsx';
import { legacyWeight, pushCatchDetailPublic } from '../legacy.ts';
import styles from '../legacy.module.css';
import { LegacyPhoto } from './legacy_photo.tsx';

interface PublicCatchRowProps {
  item: PublicCatchesRecord;
  /** The row's tap event; "Row_navigate_to" follows it. */
  tapEvent: string;
  /** Shown before the photo (a board's position). */
  lead?: ReactNode;
  /** The texts come before the photo instead of after it. */
  photoLast?: boolean;
  /** The name the public catch page shows; the catch's own by default. */
  displayName?: string;
  /** Extra lines under species and weight. */
  extra?: ReactNode;
}

/** One public catch as the older boards list it; a tap opens the public catch page. */
export function PublicCatchRow({
  item,
  tapEvent,
  lead,
  photoLast = false,
  displayName,
  extra,
}: PublicCatchRowProps) {
  const photo = <LegacyPhoto src={item.photoUrl} />;
  return (
    <button
      type="button"
      className={styles.row}
      onClick={() => {
        logFirebaseEvent(tapEvent);
        logFirebaseEvent('Row_navigate_to');
        pushCatchDetailPublic({
          photoUrl: item.photoUrl,
          species: item.species,
          weight: item.weight,
          timestamp: item.timestamp,
          displayName: displayName ?? item.displayName,
        });
      }}
    >
      {lead}
      {!photoLast && photo}
      <span className={styles.texts}>
        <span>{item.species}</span>
        <span>{legacyWeight(item.weight)} kg</span>
        {extra}
      </span>
      {photoLast && photo}
      <ZephIcon glyph={Icons.arrowForward} size={24} color="#FFFFFF" />
    </button>
  );
}
