import type { DocumentReference } from '../../../backend/cloud_types.ts';
import { queryTeamsRecordOnce } from '../../../backend/backend.ts';
import type { CatchesRecord } from '../../../backend/schema/catches_record.ts';
import type { CompetitionsRecord } from '../../../backend/schema/competitions_record.ts';
import {
  createMarshallCatchesRecordData,
  MarshallCatchesRecord,
} from '../../../backend/schema/marshall_catches_record.ts';
import type { FieldMap } from '../../../backend/schema/util/firestore_util.ts';
import type { LatLng } from '../../../zephra/lat_lng.ts';
import { pushNamed } from '../../../zephra/nav/navigation.ts';
import { ParamType, serializeParam } from '../../../zephra/codec/param_codec.ts';
import { compDocParams } from '../competition_navigation.ts';

/** Is the signed-in user one of the competition's marshalls? The service checks it too. */
export const isMarshallOf = (competition: CompetitionsRecord | undefined, uid: string) =>
  !!competition && uid !== '' && competition.marshalls.includes(uid);

/** The weather a marshall catch carries; a value that is not known is left out. */
export interface MarshallCatchWeather {
  weatherConditions?: string;
  weatherHumidity?: string;
  weatherLocation?: string;
  weatherPressure?: string;
  weatherTemp?: string;
  weatherTemperatureLow?: number;
  weatherTemperatureHigh?: number;
}

export interface MarshallCatchInput {
  marshallUid: string;
  anglerRef: DocumentReference;
  competition: CompetitionsRecord;
  /** The angler's team in this competition; none in an individual competition. */
  team: DocumentReference | null;
  catchTime: Date;
  /** Kilograms. */
  weight: number;
  species: string;
  /** Where the fish was caught; none when the device gave no position. */
  location: LatLng | null;
  weather: MarshallCatchWeather;
  photoUrl: string;
}

/**
 * The `marshall_catches` document: the weight in kilograms, no location (and `exact_location`
 * false) without a position, and the team keys only for a team of a team competition.
 */
export function marshallCatchData(input: MarshallCatchInput): FieldMap {
  return createMarshallCatchesRecordData({
    marshallUid: input.marshallUid,
    anglerUid: input.anglerRef.id,
    anglerRef: input.anglerRef,
    catchTime: input.catchTime,
    weight: input.weight,
    species: input.species,
    competitionId: input.competition.reference.id,
    location: input.location,
    exactLocation: input.location !== null,
    ...input.weather,
    weightUnit: 'kg',
    ...(input.team ? { teams: true, teamRef: input.team, teamId: input.team.id } : {}),
    photoUrl: input.photoUrl,
  });
}

/** A new marshall catch's document, with a generated id. */
export const newMarshallCatchRef = () => MarshallCatchesRecord.collection.doc();

/**
 * The angler's team in a team competition: the competition's team that has the angler among its
 * members. None in an individual competition, or when no team of the competition has them.
 */
export async function anglerTeamIn(
  competition: CompetitionsRecord,
  anglerUid: string,
): Promise<DocumentReference | null> {
  if (competition.type !== 'Teams' || competition.teamIds.length === 0) return null;
  const teams = await queryTeamsRecordOnce({
    queryBuilder: (q) => q.where('members_array', 'array-contains', anglerUid),
  });
  return teams.find((t) => competition.teamIds.includes(t.reference.id))?.reference ?? null;
}

/** The weather of an angler's catch as the marshall catch carries it. */
export function catchWeather(c: CatchesRecord): MarshallCatchWeather {
  const text = (present: boolean, value: string) => (present ? value : undefined);
  const number = (present: boolean, value: number) => (present ? value : undefined);
  return {
    weatherConditions: text(c.hasWeatherConditions(), c.weatherConditions),
    weatherHumidity: text(c.hasWeatherHumidity(), c.weatherHumidity),
    weatherLocation: text(c.hasWeatherLocation(), c.weatherLocation),
    weatherPressure: text(c.hasWeatherPressure(), c.weatherPressure),
    weatherTemp: text(c.hasWeatherTemp(), c.weatherTemp),
    weatherTemperatureLow: number(c.hasWeatherTemperatureLow(), c.weatherTemperatureLow),
    weatherTemperatureHigh: number(c.hasWeatherTemperatureHigh(), c.weatherTemperatureHigh),
  };
}

/**
 * Opens the marshall's catch page for an angler of the competition (and the angler's team, when
 * chosen through the team): the competition travels as its path and as the record.
 */
export function pushMarshallLogCatch(
  competition: CompetitionsRecord | undefined,
  userRef: DocumentReference,
  teamRef?: DocumentReference,
): void {
  const comp = competition ? compDocParams(competition) : {};
  void pushNamed('MarshallLogCatch', {
    queryParameters: {
      ...comp.queryParameters,
      userRef: serializeParam(userRef, ParamType.DocumentReference),
      ...(teamRef ? { teamRef: serializeParam(teamRef, ParamType.DocumentReference) } : {}),
    },
    extra: comp.extra,
  });
}
