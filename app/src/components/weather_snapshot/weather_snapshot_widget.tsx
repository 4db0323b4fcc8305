import { GetWeatherCall } from '../../backend/api_requests/api_calls.ts';
import { currentUserRecord } from '../../auth/firebase_auth/auth_util.ts';
import { AuthUserStreamWidget } from '../../auth/firebase_auth/auth_user_stream_widget.tsx';
import { usePageLoad, useZephraModel } from '../../zephra/model/index.ts';
import { afterNextPaint } from '../../zephra/nav/first_paint.ts';
import { getJsonField } from '../../zephra/utils/json_path.ts';
import { highLowLine, rawText } from './temperature_text.ts';
import { WeatherSnapshotModel } from './weather_snapshot_model.ts';
import styles from './weather_snapshot_widget.module.css';

const LOADING = 'Loading...';

/**
 * The current weather at the device position: area, conditions, high and low in the user's
 * unit, pressure. Takes no space until the weather service has answered, so it is asked for
 * once the page around it has been drawn, not before.
 */
export function WeatherSnapshotWidget() {
  const model = useZephraModel(WeatherSnapshotModel);
  usePageLoad(() => void afterNextPaint().then(() => model.load()));
  if (!model.visible) return null;
  const body = model.weatherResponse?.decodedBody;
  return (
    <div className={styles.panel} data-testid="weather-snapshot">
      <span className={styles.area}>{GetWeatherCall.areaName(body) || LOADING}</span>
      <span className={styles.conditions}>{GetWeatherCall.conditions(body) || LOADING}</span>
      <AuthUserStreamWidget
        builder={() => (
          <span className={styles.line}>
            {highLowLine(body, currentUserRecord?.tempPref ?? '', LOADING)}
          </span>
        )}
      />
      <span className={styles.line}>
        Pressure: {rawText(getJsonField(body, '$.main.pressure')) ?? LOADING}
      </span>
    </div>
  );
}
