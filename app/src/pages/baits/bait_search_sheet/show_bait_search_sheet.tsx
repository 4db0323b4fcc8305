import type { DocumentReference } from '../../../backend/cloud_types.ts';
import { showModalBottomSheet } from '../../../zephra/overlay/index.ts';
import { BaitSearchSheetWidget } from './bait_search_sheet_widget.tsx';
import styles from './bait_search_sheet_widget.module.css';

/**
 * Opens the bait sheet of a catch the way the catch pages do: half the screen high, on a
 * transparent background, closed by an added bait or a tap outside. Resolves when it has
 * closed, so the page can show the chips of the baits just added.
 */
export async function showBaitSearchSheet(catchRef: DocumentReference): Promise<void> {
  await showModalBottomSheet(
    <div className={styles.box}>
      <BaitSearchSheetWidget catchRef={catchRef} />
    </div>,
    { label: 'Search Baits / Liquids', isScrollControlled: true, backgroundColor: 'transparent' },
  );
}
