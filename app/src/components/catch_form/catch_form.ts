import { GetWeatherCall } from '../../backend/api_requests/api_calls.ts';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager.ts';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics.ts';
import { getLat, getLong } from '../../custom_code/actions/index.ts';
import { shownDoubleText } from '../../zephra/double_text.ts';
import { assetUrl } from '../../zephra/kit/assets/asset_url.ts';
import type { LatLng } from '../../zephra/lat_lng.ts';

/** The species an angler or a marshall logs. */
export const SPECIES = ['Common', 'Mirror', 'Grass'] as const;
export type Species = (typeof SPECIES)[number];

export const SPECIES_IMAGES: Record<Species, string> = {
  Common: 'assets/images/common.png',
  Mirror: 'assets/images/mirrordark.png',
  Grass: 'assets/images/grasscarp.png',
};

/** The upload picture shown in the photo tile until a photo is uploaded (a deployment setting). */
export const CAMERA_UPLOAD_IMAGE_URL =
  (import.meta.env.VITE_CAMERA_UPLOAD_IMAGE_URL as string | undefined) ||
  assetUrl('assets/images/camera_upload.png');

/** The picture behind the photo tile. */
export const PHOTO_TILE_BACKGROUND = assetUrl('assets/images/20220917_175645-01-980x722_(1).png');

/** A weather value as stored text; none when the answer lacks it. */
export const weatherText = (value: unknown): string | undefined =>
  value === null || value === undefined ? undefined : String(value);

/**
 * The weather fields of a new catch from a weather answer; what the answer lacks is left out,
 * never stored as the text "null".
 */
export function weatherFields(weather: ApiCallResponse | null) {
  const body = weather?.decodedBody ?? '';
  const conditions = GetWeatherCall.conditions(body);
  return {
    weatherConditions: conditions,
    weatherHumidity: weatherText(GetWeatherCall.humidity(body)),
    weatherLocation: GetWeatherCall.areaName(body),
    weatherPressure: weatherText(GetWeatherCall.pressure(body)),
    weatherTemp: weatherText(GetWeatherCall.currentTemp(body)),
    weatherTemperatureLow: GetWeatherCall.tempMin(body),
    weatherTemperatureHigh: GetWeatherCall.tempMax(body),
  };
}

/**
 * The weather at `at` as a catch form reads it: the position's coordinates as texts, then the
 * weather service with them. `event` names the step in the page's analytics events.
 */
export async function readWeatherAt(
  at: LatLng,
  event: string,
): Promise<{ latitude: string; longitude: string; weather: ApiCallResponse }> {
  logFirebaseEvent(`${event}_custom_action`);
  const latitude = await getLat(at);
  logFirebaseEvent(`${event}_custom_action`);
  const longitude = await getLong(at);
  logFirebaseEvent(`${event}_backend_call`);
  const weather = await GetWeatherCall.call({ lat: latitude, lon: longitude });
  return { latitude, longitude, weather };
}

/** The weather lines of a catch form, from the weather answer of the page's opening. */
export function weatherLines(weather: ApiCallResponse | null): {
  highLow: string;
  pressure: string;
} {
  const body = weather?.decodedBody ?? '';
  const number = (n: number | undefined) => (n === undefined ? '' : shownDoubleText(n));
  return {
    highLow: `H: ${number(GetWeatherCall.tempMax(body))}  |  L:  ${number(GetWeatherCall.tempMin(body))}`,
    pressure: `Pressure: ${weatherText(GetWeatherCall.pressure(body)) ?? ''}`,
  };
}
