import { GetWeatherCall } from '../../backend/api_requests/api_calls.ts';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager.ts';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics.ts';
import { getLat, getLong } from '../../custom_code/actions/index.ts';
import { ZephraModel } from '../../zephra/model/index.ts';
import { getCurrentUserLocation, NO_POSITION } from '../../zephra/utils/user_location.ts';

/** The state of `WeatherSnapshotWidget`; the home pages own it. */
export class WeatherSnapshotModel extends ZephraModel {
  /** Set once the weather service has answered with success; the panel is hidden until then. */
  visible = false;
  latitude = '';
  longitude = '';
  weatherResponse: ApiCallResponse | null = null;

  /** Reads the device position afresh and asks for the weather there; once per panel. */
  async load(): Promise<void> {
    logFirebaseEvent('WEATHER_SNAPSHOT_WeatherSnapshot_ON_INIT');
    const position = await getCurrentUserLocation(NO_POSITION);
    logFirebaseEvent('WeatherSnapshot_custom_action');
    this.latitude = await getLat(position);
    logFirebaseEvent('WeatherSnapshot_custom_action');
    this.longitude = await getLong(position);
    logFirebaseEvent('WeatherSnapshot_backend_call');
    this.weatherResponse = await GetWeatherCall.call({ lat: this.latitude, lon: this.longitude });
    if (!this.weatherResponse.isSuccessful) return;
    logFirebaseEvent('WeatherSnapshot_update_component_state');
    this.visible = true;
    this.notify();
  }
}
