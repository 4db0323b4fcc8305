import type { WireMap } from '@vantor/protocol';
import type { CloudContext } from '../../context.ts';
import { find } from '../aggregates/reads.ts';
import { yearOfCompetition } from '../aggregates/rankings.ts';
import { decodeCompetition, decodePublicCatch, decodePublicTop3 } from '../records/index.ts';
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

/** The documents of a public board's collection, decoded, grouped by their competition's id. */
async function byCompetition<T extends { competition: string }>(
  cloud: CloudContext,
  collection: string,
  decode: (data: WireMap) => T,
): Promise<Map<string, T[]>> {
  const out = new Map<string, T[]>();
  for (const { data } of await find(cloud, collection)) {
    const doc = decode(data);
    if (doc.competition) out.set(doc.competition, [...(out.get(doc.competition) ?? []), doc]);
  }
  return out;
}

/** The id with the highest score (the first by id of a tie), leaving out `except`. */
function best<T>(groups: Map<string, T[]>, score: (docs: T[]) => number, except?: string) {
  const ranked = [...groups]
    .filter(([id]) => id !== except)
    .map(([id, docs]) => [id, score(docs)] as const)
    .sort(([a, n], [b, m]) => m - n || a.localeCompare(b));
  return ranked[0]?.[0] ?? null;
}

/**
 * The competitions the first-generation boards show, from the public standings the reactions
 * computed: the top-three board the one with the most anglers ranked, the species boards
 * another one, the one whose public catches cover the most species (then the most catches).
 */
export async function demoLegacyBoards(
  cloud: CloudContext,
): Promise<{ topThreeCompetitionId: string | null; speciesBoardsCompetitionId: string | null }> {
  const topThreeCompetitionId = best(
    await byCompetition(cloud, 'public_top_3', decodePublicTop3),
    (d) => d.length,
  );
  const speciesBoardsCompetitionId = best(
    await byCompetition(cloud, 'public_catches', decodePublicCatch),
    (d) => new Set(d.map((c) => c.species)).size * 1_000_000 + d.length,
    topThreeCompetitionId ?? undefined,
  );
  return { topThreeCompetitionId, speciesBoardsCompetitionId };
}
