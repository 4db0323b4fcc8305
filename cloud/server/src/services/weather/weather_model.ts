import { createHash } from 'node:crypto';

/** The current-conditions answer, in the weather provider's format. */
export interface WeatherAnswer {
  coord: { lon: number; lat: number };
  weather: { id: number; main: string; description: string; icon: string }[];
  base: string;
  main: {
    temp: number;
    feels_like: number;
    temp_min: number;
    temp_max: number;
    pressure: number;
    humidity: number;
  };
  visibility: number;
  wind: { speed: number; deg: number };
  clouds: { all: number };
  dt: number;
  sys: { country: string; sunrise: number; sunset: number };
  timezone: number;
  id: number;
  name: string;
  cod: 200;
}

const HOUR = 3600;
const DAY = 24 * HOUR;

/** A number in [0, 1) fixed by the inputs: the model gives the same answer for the same ones. */
function noise(...parts: (string | number)[]): number {
  const digest = createHash('sha256').update(parts.join('|')).digest();
  return digest.readUInt32BE(0) / 2 ** 32;
}

const round1 = (n: number) => Math.round(n * 10) / 10;

function condition(cloudiness: number, rain: boolean, day: boolean) {
  const dn = day ? 'd' : 'n';
  if (rain) return { id: 500, main: 'Rain', description: 'light rain', icon: `10${dn}` };
  if (cloudiness < 12) return { id: 800, main: 'Clear', description: 'clear sky', icon: `01${dn}` };
  if (cloudiness < 30)
    return { id: 801, main: 'Clouds', description: 'few clouds', icon: `02${dn}` };
  if (cloudiness < 60) {
    return { id: 802, main: 'Clouds', description: 'scattered clouds', icon: `03${dn}` };
  }
  return { id: 804, main: 'Clouds', description: 'overcast clouds', icon: `04${dn}` };
}

/**
 * Current conditions from a model of place and time, for when no weather provider is set up:
 * a southern-hemisphere year (warm in January), a day that is coolest at dawn and warmest in
 * the afternoon, cooler further south, and weather that holds for an hour at a place. The same
 * place and hour always give the same answer.
 */
export function modelWeather(
  lat: number,
  lon: number,
  at: Date,
  name: string,
  country: string,
): WeatherAnswer {
  // Conditions hold for the hour: every value comes from its start.
  const seconds = Math.floor(at.getTime() / 1000 / HOUR) * HOUR;
  // Solar time from the longitude: 15 degrees of longitude to the hour.
  const offset = Math.round((lon / 15) * HOUR);
  const localHour = ((((seconds + offset) % DAY) + DAY) % DAY) / HOUR;
  const dayOfYear = Math.floor((seconds - Date.UTC(at.getUTCFullYear(), 0, 1) / 1000) / DAY);
  // 1 at midsummer (mid January in the south), -1 at midwinter; flipped north of the equator.
  const season = Math.cos(((dayOfYear - 15) / 365.25) * 2 * Math.PI) * (lat < 0 ? 1 : -1);
  const hourKey = Math.floor(seconds / HOUR);
  const place = `${lat.toFixed(2)},${lon.toFixed(2)}`;

  const mean = 27 - Math.abs(lat) * 0.35 + season * 6;
  const swing = 6 + noise(place, 'swing') * 3;
  const daily = Math.cos(((localHour - 15) / 24) * 2 * Math.PI);
  const dayShift = (noise(place, Math.floor(hourKey / 24), 'day') - 0.5) * 4;
  const temp = round1(mean + dayShift + swing * daily + (noise(place, hourKey, 't') - 0.5));
  const cloudiness = Math.round(noise(place, hourKey, 'c') ** 1.5 * 100);
  const rain = cloudiness > 70 && noise(place, hourKey, 'r') < 0.4 + season * 0.2;
  const humidity = Math.round(
    Math.min(
      100,
      35 + cloudiness * 0.4 + (rain ? 20 : 0) - daily * 10 + noise(place, hourKey, 'h') * 8,
    ),
  );
  const sunriseLocal = 6 - season * 0.75;
  const midnight = seconds - Math.round(localHour * HOUR);
  const day = localHour >= sunriseLocal && localHour < 24 - sunriseLocal;
  return {
    coord: { lon, lat },
    weather: [condition(cloudiness, rain, day)],
    base: 'model',
    main: {
      temp,
      feels_like: round1(temp - (humidity < 40 ? 1 : 0) + (humidity > 80 ? 1 : 0)),
      temp_min: round1(temp - 1 - noise(place, hourKey, 'lo') * 2),
      temp_max: round1(temp + 1 + noise(place, hourKey, 'hi') * 2),
      pressure: Math.round(1008 + noise(place, hourKey, 'p') * 14 - (rain ? 6 : 0)),
      humidity,
    },
    visibility: rain ? 6000 : 10000,
    wind: {
      speed: round1(1 + noise(place, hourKey, 'w') * 7),
      deg: Math.round(noise(place, hourKey, 'd') * 360),
    },
    clouds: { all: cloudiness },
    dt: seconds,
    sys: {
      country,
      sunrise: midnight + Math.round(sunriseLocal * HOUR),
      sunset: midnight + Math.round((24 - sunriseLocal) * HOUR),
    },
    // South Africa keeps one time zone; elsewhere the nearest whole hour of solar time.
    timezone: country === 'ZA' ? 2 * HOUR : Math.round(lon / 15) * HOUR,
    id: Math.floor(noise(place, 'id') * 1e6),
    name,
    cod: 200,
  };
}
