import { cloud } from '../cloud/cloud.ts';
import { debugLog } from './debug_log.ts';

/** The in-app values of the remote configuration keys, in force until a fetch activates others. */
export const REMOTE_CONFIG_DEFAULTS = {
  venue_distance: false,
  show_social_comps: false,
  new_flag: false,
  mapbox_key: '',
  currentProRankingYear: '2023',
  speciesBoardsCompetitionId: '',
  topThreeCompetitionId: '',
} as const;

/**
 * Installs the defaults, then fetches and activates in the background (the client's settings:
 * a 60 s fetch timeout, a fetch at most once an hour): the last activated values, or the
 * defaults, apply at once, and start-up never waits on the network.
 */
export async function initializeFirebaseRemoteConfig(): Promise<void> {
  try {
    const config = cloud.config;
    config.setDefaults(REMOTE_CONFIG_DEFAULTS);
    // Offline or slow: the values in force stay; the next start tries again.
    config.fetchAndActivate().catch(() => {});
  } catch (err) {
    // The app starts all the same, on the values in force.
    debugLog(`Error initialising remote configuration: ${String(err)}`);
  }
}

/** The active text of a key; "" when it has none. */
export function getRemoteConfigString(key: string): string {
  return cloud.config.getString(key);
}

/** The active truth value of a key; false when it has none. */
export function getRemoteConfigBool(key: string): boolean {
  return cloud.config.getBool(key);
}
