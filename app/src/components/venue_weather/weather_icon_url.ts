import { serviceUrl } from '../../backend/firebase/firebase_config.ts';

/**
 * Where the weather service's condition icons live (a deployment setting); by default the
 * cloud service, which draws its own icon for each of the provider's icon codes.
 */
export function weatherIconUrl(code: string): string {
  const base =
    (import.meta.env.VITE_WEATHER_ICON_BASE_URL as string | undefined) || serviceUrl('/img/wn/');
  return `${base}${encodeURIComponent(code)}@2x.png`;
}
