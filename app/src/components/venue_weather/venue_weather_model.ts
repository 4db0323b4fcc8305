import { GetWeatherCall } from '../../backend/api_requests/api_calls.ts';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager.ts';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics.ts';
import { ZephraModel } from '../../zephra/model/index.ts';

/** The state of `VenueWeatherWidget`; the venue detail page owns it. */
export class VenueWeatherModel extends ZephraModel {
  /** The weather service's answer; null until it has answered. */
  weatherResponse: ApiCallResponse | null = null;

  /** Asks once for the weather at the venue's coordinates, as the venue stores them. */
  async load(latitude: string, longitude: string): Promise<void> {
    logFirebaseEvent('VENUE_WEATHER_VenueWeather_ON_INIT_STATE');
    logFirebaseEvent('VenueWeather_backend_call');
    const response = await GetWeatherCall.call({ lat: latitude, lon: longitude });
    this.weatherResponse = response;
    if (!response.isSuccessful) return;
    logFirebaseEvent('VenueWeather_update_component_state');
    this.notify();
  }
}
