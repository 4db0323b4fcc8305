/*
 * Wraps the registration widget in a styled frame and presents it as a modal bottom sheet. The
 * returned promise carries no result, so a caller learns that the sheet closed but not whether the
 * angler registered.
 */
import type { CompetitionsRecord } from '../../../backend/schema/competitions_record.ts';
import { showModalBottomSheet } from '../../../zephra/overlay/index.ts';
import { IndividualRegisterSheetWidget } from './individual_register_sheet_widget.tsx';
import styles from './individual_register_sheet_widget.module.css';

/** Opens the registration sheet, 60 % of the screen high; resolves when it closes. */
export async function showIndividualRegisterSheet(competition: CompetitionsRecord): Promise<void> {
  // The sheet's own background is transparent, which leaves the visible surface to the content;
  // `label` names the dialog.
  await showModalBottomSheet(
    <div className={styles.frame}>
      <IndividualRegisterSheetWidget competition={competition} />
    </div>,
    { label: 'Register', isScrollControlled: true, backgroundColor: 'transparent' },
  );
}
