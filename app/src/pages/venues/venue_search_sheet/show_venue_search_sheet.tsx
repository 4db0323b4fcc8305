import type { VenuesRecord } from '../../../backend/schema/venues_record.ts';
import { showModalBottomSheet } from '../../../zephra/overlay/index.ts';
import { VenueSearchSheetWidget } from './venue_search_sheet_widget.tsx';
import styles from './venue_search_sheet_widget.module.css';

/**
 * Opens the venue picker the way every page that picks a venue does: 80 % of the screen high,
 * on a transparent background, closed only by a pick or a tap outside. Resolves with the
 * picked venue, or undefined when the sheet was closed without one.
 */
export function showVenueSearchSheet(): Promise<VenuesRecord | undefined> {
  return showModalBottomSheet<VenuesRecord>(
    <div className={styles.box}>
      <VenueSearchSheetWidget />
    </div>,
    { label: 'Search Venues', isScrollControlled: true, backgroundColor: 'transparent' },
  );
}
