import { yearOfCompetition } from '../aggregates/rankings.ts';
import { decodeCompetition } from '../records/index.ts';
import type { DemoDocument } from './dataset/wire.ts';

/** The demo accounts' password: not a secret (the README gives it), but changeable. */
export const DEFAULT_DEMO_PASSWORD = 'vantor-demo';

export function demoPassword(env: NodeJS.ProcessEnv = process.env): string {
  return env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
}

/**
 * The ranking year the demo's rankings fill: the year most of its official competitions that
 * have ended started in (the later one of a tie), as they are placed around the day of loading.
 */
export function demoRankingYear(documents: readonly DemoDocument[], now: number): string | null {
  const counts = new Map<string, number>();
  for (const { path, data } of documents) {
    if (!path.startsWith('competitions/') || (decodeCompetition(data).ends ?? now) >= now) continue;
    const year = yearOfCompetition(data);
    if (year) counts.set(year, (counts.get(year) ?? 0) + 1);
  }
  const ranked = [...counts].sort(([a, n], [b, m]) => m - n || b.localeCompare(a));
  return ranked[0]?.[0] ?? null;
}
