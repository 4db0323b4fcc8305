import { BAITS } from './catalogue/baits.ts';
import type { CatchDraft } from './catches.ts';
import type { Demo } from './context.ts';
import { summary } from './figures.ts';
import { imageKeys } from './images/plan.ts';

/**
 * The baits, with the counters the app itself raises when a bait is added to a catch; their
 * statistics are the service's to compute.
 */
export function writeBaits(demo: Demo, catches: readonly CatchDraft[]): void {
  for (const bait of BAITS) {
    const used = catches.filter((c) => c.baits.some((b) => b.id === bait.id));
    const all = summary(used);
    const image = demo.image(imageKeys.bait(bait.id));
    demo.add(`baits/${bait.id}`, {
      title: bait.title,
      type: bait.type,
      img_url: image.url,
      rating: bait.rating,
      bait_id: bait.id,
      img_blurhash: image.blurhash,
      catch_count: all.count,
      total_weight: all.total,
      star_score: bait.rating,
      description: bait.description,
    });
  }
}
