import type { CatchesRecord } from '../../../backend/schema/catches_record.ts';
import type { CompetitionsRecord } from '../../../backend/schema/competitions_record.ts';
import { showModalBottomSheet } from '../../../zephra/overlay/index.ts';
import { OfficialCompCardDialogDisplayWidget } from './official_comp_card_dialog_display_widget.tsx';

/**
 * Opens the entry confirmation sheet for one catch. Only its own buttons close it (and the
 * back button): a tap on the page behind does not. Resolves when it closes.
 */
export async function showOfficialCompCardDialogDisplay(
  competition: CompetitionsRecord,
  catchRecord: CatchesRecord,
): Promise<void> {
  await showModalBottomSheet(
    <OfficialCompCardDialogDisplayWidget competition={competition} catchRecord={catchRecord} />,
    { isDismissible: false, isScrollControlled: true, backgroundColor: 'transparent' },
  );
}
