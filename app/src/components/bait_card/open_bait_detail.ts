import type { BaitsRecord } from '../../backend/schema/baits_record.ts';
import { NavParamExtensions, pushNamed } from '../../zephra/nav/navigation.ts';
import { ParamType, serializeParam } from '../../zephra/codec/param_codec.ts';

/** Opens the bait's detail page: its reference in the location, the record in the extras. */
export function openBaitDetail(bait: BaitsRecord): void {
  void pushNamed('BaitDetail', {
    queryParameters: NavParamExtensions.withoutNulls({
      baitDoc: serializeParam(bait, ParamType.Document),
    }),
    extra: { baitDoc: bait },
  });
}
