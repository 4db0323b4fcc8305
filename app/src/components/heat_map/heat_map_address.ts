import { serviceUrl } from '../../backend/firebase/firebase_config.ts';
import {
  retrunTimestampUrlString,
  returnSpeciesUrlString,
  returnWeightUrlString,
} from '../../zephra/custom_functions.ts';

/** The species part when no chip is chosen: every species. */
export const ALL_SPECIES_PART = '?species=Common&species=Mirror&species=Grass&';

/** The period part of the venue map's all-time filter. */
export const ALL_TIME_PERIOD_PART = 'days=1';

/**
 * Scheme and host of the heat-map site, without a trailing slash: the deployment setting, or
 * else the cloud service's own heat-map page.
 */
export function heatMapSiteUrl(): string {
  const setting = import.meta.env.VITE_HEAT_MAP_SITE_URL as string | undefined;
  if (setting) return setting.replace(/\/+$/, '');
  return new URL(serviceUrl('/')).origin;
}

export interface HeatMapPlace {
  venueId: string;
  latitude: string;
  longitude: string;
}

/**
 * The heat-map page of a venue: site, "/heatmap/", venue id, latitude and longitude as path
 * segments, then the species, minimum-weight (kilograms) and period parts. Every value from a
 * document is percent-encoded, so none can change the address's path or query.
 */
export function heatMapAddress(
  place: HeatMapPlace,
  selectedSpecies: readonly string[],
  minWeight: number,
  periodPart: string,
  site: string = heatMapSiteUrl(),
): string {
  const segment = encodeURIComponent;
  const species =
    selectedSpecies.length === 0 ? ALL_SPECIES_PART : returnSpeciesUrlString(selectedSpecies);
  return (
    `${site}/heatmap/${segment(place.venueId)}/${segment(place.latitude)}/${segment(place.longitude)}` +
    `${species}${returnWeightUrlString(minWeight)}${periodPart}`
  );
}

/** The venue map's period part for the app-wide period key ("" is all time). */
export function venuePeriodPart(period: string): string {
  return period === '' ? ALL_TIME_PERIOD_PART : retrunTimestampUrlString(period);
}

/**
 * The competition map's period part: the catches since the competition started, as
 * milliseconds since the epoch. Without a start every catch counts, as on the all-time map.
 */
export function competitionPeriodPart(start: Date | null | undefined): string {
  return start ? `days=${Math.trunc(start.getTime())}` : ALL_TIME_PERIOD_PART;
}
