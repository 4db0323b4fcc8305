import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import type { VenuesRecord } from '../../../backend/schema/venues_record.ts';
import { BlurHashImage } from '../../../zephra/kit/blur_hash_image/blur_hash_image.tsx';
import { useZephraModel } from '../../../zephra/model/index.ts';
import { NavParamExtensions, pushNamed } from '../../../zephra/nav/navigation.ts';
import { ParamType, serializeParam } from '../../../zephra/codec/param_codec.ts';
import { VenueCardModel } from './venue_card_model.ts';
import styles from './venue_card_widget.module.css';

/** Shown while a venue's picture loads when the venue has no hash of its own. */
export const DEFAULT_VENUE_BLUR_HASH = 'LIHwGm}l0}Rl0$EjIUWB00S7^4oe';

function openVenue(venue: VenuesRecord): void {
  logFirebaseEvent('VENUE_CARD_Container_nrf54ust_ON_TAP');
  logFirebaseEvent('Container_navigate_to');
  void pushNamed('VenueDetail', {
    queryParameters: NavParamExtensions.withoutNulls({
      venueRef: serializeParam(venue.reference, ParamType.DocumentReference),
    }),
  });
}

/**
 * One venue as a picture card with its name, province and country; a tap opens the venue.
 * Everything shown comes from the record: the card reads nothing itself.
 */
export function VenueCardWidget({ venue }: { venue: VenuesRecord }) {
  useZephraModel(VenueCardModel);
  return (
    <button type="button" className={styles.card} onClick={() => openVenue(venue)}>
      <span className={styles.picture}>
        <BlurHashImage
          src={venue.imgUrl}
          blurHash={venue.imgBlurhash || DEFAULT_VENUE_BLUR_HASH}
          alt=""
          width="100%"
          height="100%"
        />
      </span>
      <span className={styles.shade}>
        <span className={styles.title}>{venue.title}</span>
        <span className={styles.line}>{venue.state}</span>
        <span className={styles.line}>{venue.country}</span>
      </span>
    </button>
  );
}
