import type { WeatherAnswer } from './weather_model.ts';

export type Units = 'metric' | 'imperial' | 'standard';

const convert = (c: number, units: Units) =>
  Math.round(
    (units === 'imperial' ? (c * 9) / 5 + 32 : units === 'standard' ? c + 273.15 : c) * 100,
  ) / 100;

/** The model's metric answer in the units asked for, as the provider gives them. */
export function inUnits(answer: WeatherAnswer, units: Units): WeatherAnswer {
  if (units === 'metric') return answer;
  const { main, wind } = answer;
  return {
    ...answer,
    main: {
      ...main,
      temp: convert(main.temp, units),
      feels_like: convert(main.feels_like, units),
      temp_min: convert(main.temp_min, units),
      temp_max: convert(main.temp_max, units),
    },
    // Miles an hour for imperial units, metres a second otherwise.
    wind: units === 'imperial' ? { ...wind, speed: Math.round(wind.speed * 223.694) / 100 } : wind,
  };
}
