import type { DocumentReference } from '../../../../backend/cloud_types.ts';
import { showModalBottomSheet } from '../../../../zephra/overlay/index.ts';
import { DeclineReasonWidget } from './decline_reason_widget.tsx';
import styles from './decline_reason_widget.module.css';

/**
 * Opens the decline sheet for one entry, half the screen high on a transparent background,
 * above the keyboard. Resolves when it closes, declined or not.
 */
export async function showDeclineReason(pendingRef: DocumentReference): Promise<void> {
  await showModalBottomSheet(
    <div className={styles.box}>
      <DeclineReasonWidget pendingRef={pendingRef} />
    </div>,
    { label: 'Decline Reason', isScrollControlled: true, backgroundColor: 'transparent' },
  );
}
