import type { CompetitionsRecord } from '../../backend/schema/competitions_record.ts';
import { NavParamExtensions, type NavigateOptions } from '../../zephra/nav/navigation.ts';
import { ParamType, serializeParam } from '../../zephra/codec/param_codec.ts';

/**
 * The competition as the `competitionInfo` document parameter of the participant and invite
 * pages: its id in the location, the record in the extras.
 */
export function competitionInfoParams(
  competition: CompetitionsRecord,
  owner?: boolean,
): NavigateOptions {
  return {
    queryParameters: NavParamExtensions.withoutNulls({
      owner: owner === undefined ? null : serializeParam(owner, ParamType.bool),
      competitionInfo: serializeParam(competition, ParamType.Document),
    }),
    extra: { competitionInfo: competition },
  };
}
