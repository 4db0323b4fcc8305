/*
 * Draws the weather panel of a venue from the one response its model holds. The load hook passes
 * the coordinates to the model, which stores the answer and notifies on success, and the redraw
 * then reads each value out of the decoded body. The high and low line sits in its own builder
 * because it also depends on the signed-in user's temperature preference.
 */
import { GetWeatherCall } from '../../backend/api_requests/api_calls.ts';
import { currentUserRecord } from '../../auth/firebase_auth/auth_util.ts';
import { AuthUserStreamWidget } from '../../auth/firebase_auth/auth_user_stream_widget.tsx';
import { usePageLoad, useZephraModel } from '../../zephra/model/index.ts';
import { getJsonField } from '../../zephra/utils/json_path.ts';
import { FadeInImage } from '../fade_in_image/fade_in_image.tsx';
import { highLowLine, rawText } from '../weather_snapshot/temperature_text.ts';
import { VenueWeatherModel } from './venue_weather_model.ts';
import { weatherIconUrl } from './weather_icon_url.ts';
import styles from './venue_weather_widget.module.css';

const PENDING = '...';

/**
 * The current weather at a venue: icon, conditions, temperature (°C as sent), high and low in
 * the user's unit, pressure and humidity. Placeholders stay until the service answers.
 */
export function VenueWeatherWidget({
  latitude,
  longitude,
}: {
  latitude: string;
  longitude: string;
}) {
  const model = useZephraModel(VenueWeatherModel);
  // `void` drops the promise, since the panel learns of the result through the model's
  // notification.
  usePageLoad(() => void model.load(latitude, longitude));
  const response = model.weatherResponse;
  // A failed answer is treated like none at all: with the body undefined, an error payload is
  // never read as weather and the placeholders remain.
  const body = response?.isSuccessful ? response.decodedBody : undefined;
  const icon = GetWeatherCall.icon(body);
  return (
    <div className={styles.panel} data-testid="venue-weather">
      <div className={styles.row}>
        <span className={styles.icon}>
          {icon ? <FadeInImage src={weatherIconUrl(icon)} alt="" fadeMs={500} /> : null}
        </span>
        <span className={styles.bold}>{GetWeatherCall.conditions(body) || 'Conditions'}</span>
        <span className={styles.bold}>
          {`  ${rawText(GetWeatherCall.currentTemp(body)) ?? PENDING} °C`}
        </span>
      </div>
      <AuthUserStreamWidget
        builder={() => <span>{highLowLine(body, currentUserRecord?.tempPref ?? '', PENDING)}</span>}
      />
      <span>Pressure: {rawText(getJsonField(body, '$.main.pressure')) ?? PENDING}</span>
      <span>Humidity: {rawText(GetWeatherCall.humidity(body)) ?? PENDING} %</span>
    </div>
  );
}
