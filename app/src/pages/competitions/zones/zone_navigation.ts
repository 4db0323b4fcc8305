/*
 * Opens the zone and peg pages with the parameters they expect, so that callers need not know
 * route names or how values are encoded. Records are sent both encoded in the query and as objects
 * in `extra`. A parameter renamed here must be renamed where the page reads it.
 */
import type { CompetitionsRecord } from '../../../backend/schema/competitions_record.ts';
import type { PegsRecord } from '../../../backend/schema/pegs_record.ts';
import type { ZonesRecord } from '../../../backend/schema/zones_record.ts';
import { NavParamExtensions, pushNamed } from '../../../zephra/nav/navigation.ts';
import { ParamType, serializeParam } from '../../../zephra/codec/param_codec.ts';

/** Opens a zone's page: its name as the header, its pegs, and whether the viewer owns it. */
export function pushZoneDetail(
  zone: ZonesRecord,
  zoneName: string,
  owner: boolean,
  compDoc: CompetitionsRecord | undefined,
): void {
  // The zone goes along as a reference, for querying its pegs, and as a record, for its creator
  // and location.
  void pushNamed('ZoneDetailView', {
    queryParameters: NavParamExtensions.withoutNulls({
      zoneName: serializeParam(zoneName, ParamType.String),
      zoneRef: serializeParam(zone.reference, ParamType.DocumentReference),
      owner: serializeParam(owner, ParamType.bool),
      compDoc: serializeParam(compDoc, ParamType.Document),
      zoneDoc: serializeParam(zone, ParamType.Document),
    }),
    extra: { compDoc, zoneDoc: zone },
  });
}

/** Opens a peg's page; `pegNo` is its title after "Peg ". */
export function pushPegDetail(
  peg: Pick<PegsRecord, 'reference'>,
  compDoc: CompetitionsRecord | undefined,
  pegNo: string,
): void {
  // Only the peg's reference is sent, and the page reads the peg itself live; the competition
  // travels as a record.
  void pushNamed('PegDetail', {
    queryParameters: NavParamExtensions.withoutNulls({
      pegRef: serializeParam(peg.reference, ParamType.DocumentReference),
      compDoc: serializeParam(compDoc, ParamType.Document),
      pegNo: serializeParam(pegNo, ParamType.String),
    }),
    extra: { compDoc },
  });
}
