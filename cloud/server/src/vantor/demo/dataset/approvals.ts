import type { CatchDraft } from './catches.ts';
import type { Demo } from './context.ts';
import { MINUTE } from './time.ts';
import { compact, ref, ts } from './wire.ts';

/** The reasons organisers give when they turn a catch down. */
const DECLINE_REASONS = [
  'The scale reading is not visible in the weigh-in video.',
  'The fish was weighed without the sling being zeroed first.',
];

/** An entry the organisers have already turned down. */
export interface Declined {
  path: string;
  draft: CatchDraft;
}

/**
 * The approval records of a competition's entered fish: the ones still waiting, and the ones
 * turned down with their reason.
 */
export function writeApprovals(demo: Demo, catches: readonly CatchDraft[]): Declined[] {
  const declined: Declined[] = [];
  for (const c of catches) {
    if (!c.entry || c.entry.state === 'approved') continue;
    const path = `pending_approvals/${demo.newId()}`;
    const turnedDown = c.entry.state === 'declined';
    demo.add(
      path,
      compact({
        competitionId: c.entry.competitionId,
        status: turnedDown ? 'declined' : 'pending',
        entryTime: ts(c.time + 6 * MINUTE),
        catchRef: ref(`catches/${c.id}`),
        decline_reason: turnedDown
          ? DECLINE_REASONS[declined.length % DECLINE_REASONS.length]
          : undefined,
      }),
    );
    if (turnedDown) declined.push({ path, draft: c });
  }
  return declined;
}
