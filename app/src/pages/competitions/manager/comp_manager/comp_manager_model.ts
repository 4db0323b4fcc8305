import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics.ts';
import type { CompetitionsRecord } from '../../../../backend/schema/competitions_record.ts';
import type { IconGlyph } from '../../../../zephra/kit/icons/glyphs.ts';
import { Icons } from '../../../../zephra/kit/icons/glyphs.ts';
import { ZephraModel } from '../../../../zephra/model/index.ts';
import {
  NavParamExtensions,
  pushNamed,
  type NavigateOptions,
} from '../../../../zephra/nav/navigation.ts';
import { ParamType, serializeParam } from '../../../../zephra/codec/param_codec.ts';

/** One management page the home leads to, for the competition at hand. */
export interface ManagerTile {
  label: string;
  glyph: IconGlyph;
  /** The tap's analytics events: the tile's own, then the navigation step. */
  events: [string, string];
  route: string;
  options: NavigateOptions;
}

const LOG_TYPES_WITH_APPROVALS = ['Approvals', 'Approval'];

/** The competition as a document parameter: its id in the location, the record in the extras. */
function asDocument(competition: CompetitionsRecord | undefined): NavigateOptions {
  return {
    queryParameters: NavParamExtensions.withoutNulls({
      compDoc: serializeParam(competition, ParamType.Document),
    }),
    extra: competition ? { compDoc: competition } : {},
  };
}

function reference(competition: CompetitionsRecord | undefined): string | null {
  return serializeParam(competition?.reference, ParamType.DocumentReference);
}

function tile(
  label: string,
  glyph: IconGlyph,
  card: string,
  route: string,
  options: NavigateOptions,
): ManagerTile {
  return {
    label,
    glyph,
    events: [`COMP_MANAGER_PAGE_${card}_ON_TAP`, `${card}_navigate_to`],
    route,
    options,
  };
}

/**
 * The tiles of the competition's management, in their order: catches, marshalls, its anglers
 * or its teams, zones, and the approvals of competitions whose catches wait for approval.
 * While the competition is still being read, only the tiles every competition has.
 */
export function managerTiles(competition: CompetitionsRecord | undefined): ManagerTile[] {
  const type = competition?.type ?? '';
  const logType = competition?.logType ?? '';
  const tiles = [
    tile('Catches', Icons.fish, 'CatchesCard', 'CompManCatches', asDocument(competition)),
    tile(
      'Marshalls',
      Icons.userShield,
      'MarshallsCard',
      'ManageMarshalls',
      asDocument(competition),
    ),
  ];
  if (type === 'Individuals') {
    tiles.push(
      tile('Anglers', Icons.group, 'TeamsCard', 'CompManIndividuals', asDocument(competition)),
    );
  }
  if (type === 'Teams') {
    tiles.push(
      tile('Teams', Icons.group, 'TeamsCard', 'CompManTeams', {
        queryParameters: NavParamExtensions.withoutNulls({ compDoc: reference(competition) }),
      }),
    );
  }
  const zones = asDocument(competition);
  tiles.push(
    tile('Zones', Icons.water, 'ZonesCard', 'ZonesView', {
      ...zones,
      queryParameters: NavParamExtensions.withoutNulls({
        socialCompRef: reference(competition),
        owner: serializeParam(true, ParamType.bool),
        ...zones.queryParameters,
      }),
    }),
  );
  if (LOG_TYPES_WITH_APPROVALS.includes(logType)) {
    tiles.push(
      tile('Approvals', Icons.checkCircle, 'ApprovalsCard', 'CatchApprovals', {
        queryParameters: NavParamExtensions.withoutNulls({ compRef: reference(competition) }),
      }),
    );
  }
  return tiles;
}

/** The admin's entry to one competition's management; it keeps nothing of its own. */
export class CompManagerModel extends ZephraModel {
  open(target: ManagerTile): void {
    for (const event of target.events) logFirebaseEvent(event);
    void pushNamed(target.route, target.options);
  }
}
