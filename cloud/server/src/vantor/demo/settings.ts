import type { CloudContext } from '../../context.ts';
import { readConfig } from '../../services/config/remote_config.ts';

/** The demo accounts' password: not a secret (the README gives it), but changeable. */
export const DEFAULT_DEMO_PASSWORD = 'vantor-demo';

export function demoPassword(env: NodeJS.ProcessEnv = process.env): string {
  return env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
}

/** The ranking year the app is configured with, so the demo rankings are the ones it shows. */
export async function configuredRankingYear(cloud: CloudContext): Promise<string> {
  return String((await readConfig(cloud.engine)).currentProRankingYear);
}
