import type { DailyDataRecord } from '../../backend/schema/daily_data_record.ts';
import { assetUrl } from '../../zephra/kit/assets/asset_url.ts';

/** The three species a day's figures count, with their pictures and counts. */
export const DAY_SPECIES = [
  {
    label: 'Common',
    image: assetUrl('assets/images/common.png'),
    count: (d: DailyDataRecord) => d.commonCount,
  },
  {
    label: 'Mirror',
    image: assetUrl('assets/images/mirrordark.png'),
    count: (d: DailyDataRecord) => d.mirrorCount,
  },
  {
    label: 'Grass',
    image: assetUrl('assets/images/grasscarp.png'),
    count: (d: DailyDataRecord) => d.grassCount,
  },
] as const;
