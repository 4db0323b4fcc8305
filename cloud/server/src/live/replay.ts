import type { CommitEvent } from '../db/model.ts';
import type { Diff, View } from './view.ts';

/**
 * What a listen that saw the result up to some sequence needs to be current at `upTo`: every
 * document touched since, as the view holds it now, or as removed when the view no longer
 * holds it. Exact for views whose documents only change when touched (no limit).
 */
export function replayDiff(
  view: View<unknown>,
  events: readonly CommitEvent[],
  upTo: number,
): Diff {
  const touched = new Set<string>();
  for (const event of events) {
    if (event.seq > upTo) break;
    for (const c of event.changes) if (view.concerns(c.path)) touched.add(c.path);
  }
  const diff: Diff = { added: [], modified: [], removed: [] };
  if (touched.size === 0) return diff;
  const held = new Map(view.documents().map((d) => [d.path, d]));
  for (const path of touched) {
    const doc = held.get(path);
    if (doc) diff.modified.push(doc);
    else diff.removed.push(path);
  }
  return diff;
}
