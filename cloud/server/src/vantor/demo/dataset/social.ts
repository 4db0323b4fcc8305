import { DEMO_ANGLER } from './catalogue/people.ts';
import type { CompetitionPlan } from './competitions.ts';
import type { Demo } from './context.ts';
import { DAY, HOUR } from './time.ts';
import { compact, ref, ts } from './wire.ts';

type Answer = 'Pending' | 'Accepted' | 'Declined';

/** Invitations beyond the participants' own: still open, turned down, or to an address. */
const OPEN_INVITES: readonly { owner: string; guest: string; answer: Answer }[] = [
  { owner: DEMO_ANGLER, guest: 'gerhard', answer: 'Pending' },
  { owner: DEMO_ANGLER, guest: 'braai.buddy@example.org', answer: 'Pending' },
  { owner: 'francois', guest: DEMO_ANGLER, answer: 'Pending' },
  { owner: 'francois', guest: 'zanele', answer: 'Declined' },
];

/** The social competition an angler runs. */
export function socialOf(plans: readonly CompetitionPlan[], owner: string): CompetitionPlan {
  const plan = plans.find((p) => p.category === 'social' && p.owner === owner);
  if (!plan) throw new Error(`No social competition of ${owner}`);
  return plan;
}

/**
 * The invitations of the social competitions: every participant but the owner accepted one;
 * a few more are still open or were turned down, one to an address without an account.
 */
export function writeInvites(demo: Demo, plans: readonly CompetitionPlan[]): void {
  const rnd = demo.random('invites');
  const invites = [
    ...plans
      .filter((p) => p.category === 'social')
      .flatMap((p) =>
        p.anglers
          .filter((a) => a !== p.owner)
          .map((guest) => ({ owner: p.owner, guest, answer: 'Accepted' as Answer })),
      ),
    ...OPEN_INVITES,
  ];
  for (const { owner, guest, answer } of invites) {
    const plan = socialOf(plans, owner);
    const byAddress = guest.includes('@');
    demo.add(
      `app_invites/${demo.newId()}`,
      compact({
        email: byAddress ? guest : demo.person(guest).email,
        timestamp: ts(
          Math.min(plan.starts, demo.now) - rnd.int(2, 10) * DAY - rnd.int(0, 12) * HOUR,
        ),
        accepted: answer,
        invited_by: demo.uid(owner),
        invited_by_ref: demo.userRef(owner),
        competition_id: plan.id,
        competition_id_ref: ref(`competitions/${plan.id}`),
        user_type: 'angler',
        competition_type: 'social_competition',
        app_user: !byAddress,
        user_id: byAddress ? '' : demo.uid(guest),
        user_id_ref: byAddress ? undefined : demo.userRef(guest),
      }),
    );
  }
}
