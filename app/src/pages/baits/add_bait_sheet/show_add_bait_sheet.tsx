import type { DocumentReference } from '../../../backend/cloud_types.ts';
import { showModalBottomSheet } from '../../../zephra/overlay/index.ts';
import { AddBaitSheetWidget } from './add_bait_sheet_widget.tsx';

/**
 * Opens the new-bait form on a transparent background; opened for a catch, the bait it makes
 * is listed as used on that catch. Resolves when the sheet has closed.
 */
export async function showAddBaitSheet(catchRef?: DocumentReference | null): Promise<void> {
  await showModalBottomSheet(<AddBaitSheetWidget catchRef={catchRef} />, {
    label: 'Add Bait',
    isScrollControlled: true,
    backgroundColor: 'transparent',
  });
}
