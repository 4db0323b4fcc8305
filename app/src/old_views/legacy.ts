import { shownDoubleText } from '../zephra/double_text.ts';
import { NavParamExtensions, pushNamed } from '../zephra/nav/navigation.ts';
import { ParamType, serializeParam } from '../zephra/codec/param_codec.ts';

/**
 * A weight on the first-generation boards: the stored kilograms as the shortest decimal text
 * with a point ("12.0", "12.35"), whatever the viewer's unit; none counts as 0.
 */
export const legacyWeight = (kg: number | undefined) => shownDoubleText(kg ?? 0);

/** What the public catch page shows of a catch; the boards hand it over as texts. */
export interface PublicCatchView {
  photoUrl: string;
  species: string;
  weight: number;
  timestamp?: Date;
  displayName: string;
}

/** Opens the public catch page with the catch's values (a catch's own name by default). */
export function pushCatchDetailPublic(c: PublicCatchView): void {
  void pushNamed('CatchDetailPublic', {
    queryParameters: NavParamExtensions.withoutNulls({
      catchPhoto: serializeParam(c.photoUrl, ParamType.String),
      species: serializeParam(c.species, ParamType.String),
      weight: serializeParam(legacyWeight(c.weight), ParamType.String),
      timestamp: serializeParam(c.timestamp ?? null, ParamType.DateTime),
      displayName: serializeParam(c.displayName, ParamType.String),
    }),
  });
}
