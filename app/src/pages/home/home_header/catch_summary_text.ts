import { LBS_PER_KG } from '../../../components/catch_weight/catch_weight.ts';
import type { CatchesRecord } from '../../../backend/schema/catches_record.ts';
import { formatNumber } from '../../../zephra/utils/format_number.ts';

/**
 * A catch as the header's rows show it: "Common, 10kg"; pounds for a viewer who prefers them,
 * with the preferred unit (else "kg") straight after the number.
 */
export function catchSummaryText(catchRecord: CatchesRecord, weightPref: string): string {
  const weight = weightPref === 'lbs' ? catchRecord.weight * LBS_PER_KG : catchRecord.weight;
  return `${catchRecord.species}, ${formatNumber(weight)}${weightPref || 'kg'}`;
}
