import type { CompetitionsRecord } from '../../../backend/schema/competitions_record.ts';
import { showModalBottomSheet } from '../../../zephra/overlay/index.ts';
import { CatchSourceWidget } from './catch_source_widget.tsx';

/**
 * Opens the catch source sheet over the competition page. It takes the height of its content,
 * so a tap above it closes it on any phone; resolves when it closes.
 */
export async function showCatchSourceSheet(competition: CompetitionsRecord): Promise<void> {
  await showModalBottomSheet(<CatchSourceWidget competition={competition} />, {
    isScrollControlled: true,
    backgroundColor: 'transparent',
  });
}
