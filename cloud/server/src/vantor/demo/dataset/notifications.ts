/*
 * Builds the notifications of the demo angler, the organiser and the marshall from competitions,
 * catches and declined entries made earlier. It first picks the competitions the messages speak
 * of, then gathers the notices in one list, and a single loop at the end turns them into
 * documents. A missing running or upcoming official competition, or a missing social one, stops
 * the build with an error. A missing declined catch or finished round only leaves its notice out.
 */
import { DEMO_ANGLER, MARSHALL, ORGANISER } from './catalogue/people.ts';
import type { Declined } from './approvals.ts';
import { isApproved } from './catches.ts';
import { hasEnded, isRunning, type CompetitionPlan } from './competitions.ts';
import type { Demo } from './context.ts';
import type { Result } from './rankings.ts';
import { socialOf } from './social.ts';
import { HOUR, MINUTE } from './time.ts';
import { idOf, ts } from './wire.ts';

/**
 * A notification before it is written. The recipient is a person key, turned into a uid only on
 * writing, and the time is in milliseconds. What docId points to depends on pageTitle: the
 * declined catch for DeclinedCatchView, a competition for the other pages.
 */
interface Notice {
  to: string;
  type: 'approval' | 'declined' | 'social_invite' | 'compUpdate' | 'official_invite';
  title: string;
  message: string;
  docId: string;
  pageTitle: string;
  time: number;
  read: boolean;
}

/**
 * Returns the first match in the order of the results, so with several matches that order decides.
 * It throws instead of returning undefined, which lets the messages below use the plan without
 * checks.
 */
function find(
  results: readonly Result[],
  test: (plan: CompetitionPlan) => boolean,
  what: string,
): Result {
  const found = results.find((r) => test(r.plan));
  if (!found) throw new Error(`No ${what} competition`);
  return found;
}

const kg = (weight: number) => `${weight.toFixed(2)} kg`;

/**
 * What the backend told the demo accounts: an approved and a declined entry, an invitation,
 * news of competitions, and the organiser's and marshall's work.
 */
export function writeNotifications(
  demo: Demo,
  results: readonly Result[],
  declined: readonly Declined[],
): void {
  const now = demo.now;
  // Takes the type first and returns a test on a plan, so the same check serves both the find
  // calls and the filter for finished rounds.
  const official = (type: CompetitionPlan['type']) => (p: CompetitionPlan) =>
    p.category === 'official' && p.type === type;
  const round = find(
    results,
    (p) => official('Individuals')(p) && isRunning(p, now),
    'running round',
  );
  const leg = find(results, (p) => official('Teams')(p) && isRunning(p, now), 'running team');
  const nextRound = find(
    results,
    (p) => official('Individuals')(p) && p.starts > now,
    'next round',
  );
  const championship = find(results, (p) => official('Teams')(p) && p.starts > now, 'next team');
  // The finished individual round with the latest end. With none finished, the index gives
  // undefined and the "Results are in" notice is dropped.
  const lastRound = [...results]
    .filter((r) => official('Individuals')(r.plan) && hasEnded(r.plan, now))
    .sort((a, b) => b.plan.ends - a.plan.ends)[0];
  // Must stay in step with the pending invitation from this owner to the demo angler in social.ts;
  // otherwise the notice announces an invitation that has no matching document.
  const invite = socialOf(
    results.map((r) => r.plan),
    'francois',
  );
  const approved = round.catches.filter((c) => c.angler === DEMO_ANGLER && isApproved(c));
  const turnedDown = declined.find((d) => d.draft.angler === DEMO_ANGLER);
  // Catches of the running round still awaiting a decision; each becomes a notice to the
  // organiser. A catch without an entry does not match.
  const waiting = round.catches.filter((c) => c.entry?.state === 'pending');

  // Times are given relative to the event they report and may still lie in the future here; the
  // loop below corrects that. The optional notices are spread from an array of one or none, so no
  // empty slots reach the loop.
  const notices: Notice[] = [
    ...approved.map((c) => ({
      to: DEMO_ANGLER,
      type: 'approval' as const,
      title: 'Catch approved',
      message: `Your ${kg(c.weight)} ${c.species} counts in ${round.plan.title}.`,
      docId: round.plan.id,
      pageTitle: 'CompetitionDetail',
      time: c.time + 40 * MINUTE,
      read: false,
    })),
    ...(turnedDown
      ? [
          {
            to: DEMO_ANGLER,
            type: 'declined' as const,
            title: 'Catch declined',
            message: `Your ${kg(turnedDown.draft.weight)} ${turnedDown.draft.species} was not accepted in ${round.plan.title}.`,
            docId: idOf(turnedDown.path),
            pageTitle: 'DeclinedCatchView',
            time: turnedDown.draft.time + 50 * MINUTE,
            read: false,
          },
        ]
      : []),
    {
      to: DEMO_ANGLER,
      type: 'social_invite',
      title: 'You are invited',
      message: `${demo.person(invite.owner).displayName} invited you to ${invite.title}.`,
      docId: invite.id,
      pageTitle: 'SocialCompDetail',
      time: now - 20 * HOUR,
      read: false,
    },
    {
      to: DEMO_ANGLER,
      type: 'compUpdate',
      title: 'Registration open',
      message: `${nextRound.plan.title} at ${nextRound.plan.venue.title}: registration is open.`,
      docId: nextRound.plan.id,
      pageTitle: 'CompetitionDetail',
      time: now - 52 * HOUR,
      read: true,
    },
    {
      to: DEMO_ANGLER,
      type: 'compUpdate',
      title: 'Lines in',
      message: `${leg.plan.title} has started at ${leg.plan.venue.title}. Good luck to your team!`,
      docId: leg.plan.id,
      pageTitle: 'CompetitionDetail',
      time: leg.plan.starts + 5 * MINUTE,
      read: true,
    },
    {
      to: DEMO_ANGLER,
      type: 'official_invite',
      title: 'Championship invitation',
      message: `Your team is invited to ${championship.plan.title}.`,
      docId: championship.plan.id,
      pageTitle: 'CompetitionDetail',
      time: now - 6 * 24 * HOUR,
      read: true,
    },
    ...(lastRound
      ? [
          {
            to: DEMO_ANGLER,
            type: 'compUpdate' as const,
            title: 'Results are in',
            message: `The final standings of ${lastRound.plan.title} are on the leaderboard.`,
            docId: lastRound.plan.id,
            pageTitle: 'CompetitionDetail',
            time: lastRound.plan.ends + 2 * HOUR,
            read: true,
          },
        ]
      : []),
    ...waiting.map((c) => ({
      to: ORGANISER,
      type: 'approval' as const,
      title: 'Catch waiting for approval',
      message: `${demo.person(c.angler).displayName} entered a ${kg(c.weight)} ${c.species}.`,
      docId: round.plan.id,
      pageTitle: 'CatchApprovals',
      time: c.time + 6 * MINUTE,
      read: false,
    })),
    {
      to: MARSHALL,
      type: 'compUpdate',
      title: 'Marshalling today',
      message: `You are a marshall at ${leg.plan.title} and ${round.plan.title}.`,
      docId: leg.plan.id,
      pageTitle: 'CompetitionDetail',
      time: leg.plan.starts - 2 * HOUR,
      read: false,
    },
  ];

  for (const n of notices) {
    // The timestamp is capped at one minute before now. A catch made 10 minutes ago would have its
    // approval 30 minutes ahead (10 back, 40 on), so it is written as one minute ago instead.
    demo.add(`notifications/${demo.newId()}`, {
      message: n.message,
      title: n.title,
      timestamp: ts(Math.min(n.time, now - MINUTE)),
      page_title: n.pageTitle,
      read: n.read,
      uid: demo.uid(n.to),
      type: n.type,
      doc_id: n.docId,
    });
  }
}
