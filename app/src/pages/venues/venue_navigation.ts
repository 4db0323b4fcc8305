import { NavParamExtensions, pushNamed } from '../../zephra/nav/navigation.ts';
import { ParamType, serializeParam } from '../../zephra/codec/param_codec.ts';

/**
 * Opens a page that takes a record as its document parameter (`venueDoc`, `dailyDataDoc`):
 * its path in the location, the record itself in the extras, plus any other parameters.
 */
export function pushWithDoc(
  route: string,
  name: string,
  record: { reference: unknown },
  more: Record<string, string | null | undefined> = {},
): void {
  void pushNamed(route, {
    queryParameters: NavParamExtensions.withoutNulls({
      [name]: serializeParam(record, ParamType.Document),
      ...more,
    }),
    extra: { [name]: record },
  });
}
