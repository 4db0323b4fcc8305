import type { CompetitionsRecord } from '../../backend/schema/competitions_record.ts';
import { goNamed, NavParamExtensions, pushNamed } from '../../zephra/nav/navigation.ts';
import type { NavigateOptions } from '../../zephra/nav/navigation.ts';
import { ParamType, serializeParam } from '../../zephra/codec/param_codec.ts';

/** A competition as the `compDoc` parameter: its id in the location, the record in the extras. */
export function compDocParams(competition: CompetitionsRecord): NavigateOptions {
  return {
    queryParameters: NavParamExtensions.withoutNulls({
      compDoc: serializeParam(competition, ParamType.Document),
    }),
    extra: { compDoc: competition },
  };
}

/** Opens the competition's page on top of the current one. */
export function pushCompetitionDetail(competition: CompetitionsRecord): void {
  void pushNamed('CompetitionDetail', compDocParams(competition));
}

/** Shows the competition's page as the only page above the root. */
export function goCompetitionDetail(competition: CompetitionsRecord): void {
  goNamed('CompetitionDetail', compDocParams(competition));
}

/**
 * Opens the competition's catch heat map: its place and venue (empty texts when unset) and its
 * start, left out when it has none.
 */
export function pushCompMap(competition: CompetitionsRecord): void {
  void pushNamed('CompMap', {
    queryParameters: NavParamExtensions.withoutNulls({
      latitude: competition.latitude,
      longitude: competition.longitude,
      venueId: competition.venueId,
      compStartDate: serializeParam(competition.starts, ParamType.DateTime),
    }),
  });
}
