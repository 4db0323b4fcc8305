import {
  parseDocumentPath,
  type WireMap,
  type WireWrite,
  type WireWriteMap,
} from '@vantor/protocol';
import type { CloudContext } from '../../context.ts';
import { and, field } from '../../db/model.ts';
import type { Reaction } from '../../reactions/runner.ts';
import { PUSH_REQUESTS } from '../../services/push/push_service.ts';
import { kilograms } from '../aggregates/weights.ts';
import {
  decodeAppInvite,
  decodeCatch,
  decodeCompetition,
  decodeEntry,
  decodeNotification,
  decodePendingApproval,
  decodeTeam,
  decodeTeamEntry,
  decodeUser,
  type AppInvite,
  type Competition,
  type PendingApproval,
} from '../records/index.ts';
import { find, idOf, recordChanges, type RecordChange } from './reactions.ts';

// What the service tells people, as `notifications` documents (and, where the app opens a page
// from it, a push request): a catch waiting for approval (to the competition's admins), a
// declined entry and an approved one (to the angler), an invitation (to the invitee) and a
// change of a competition's standings (to its participants, at most one unread each). Ids carry
// the batch's sequence number, so a batch handled again could never add a second copy.

const kg = (weight: number) => `${kilograms(weight)} kg`;

interface Notice {
  to: string;
  type: 'approval' | 'declined' | 'social_invite' | 'official_invite' | 'compUpdate';
  title: string;
  message: string;
  docId: string;
  pageTitle: string;
}

function notificationData(n: Notice): WireWriteMap {
  return {
    message: n.message,
    title: n.title,
    timestamp: { $op: 'serverTimestamp' },
    page_title: n.pageTitle,
    read: false,
    uid: n.to,
    type: n.type,
    doc_id: n.docId,
  };
}

const notify = (id: string, n: Notice): WireWrite => ({
  op: 'set',
  path: `notifications/${id}`,
  data: notificationData(n),
});

/** The documents a run's notices name, each read once for the whole run. */
type Named = Map<string, WireMap>;

async function readNamed(cloud: CloudContext, paths: Iterable<string>): Promise<Named> {
  const wanted = [...new Set(paths)].filter((p) => parseDocumentPath(p));
  if (wanted.length === 0) return new Map();
  const { docs } = await cloud.documents.getMany(wanted);
  return new Map(docs.map((d) => [d.path, d.data]));
}

const competitionPath = (id: string) => `competitions/${id || '-'}`;

function competitionOf(named: Named, id: string): Competition | null {
  const stored = named.get(competitionPath(id));
  return stored ? decodeCompetition(stored) : null;
}

/** Whether a decision's status moved, which is what its notices tell. */
const decided = (change: RecordChange<PendingApproval>) =>
  change.after !== null && change.after.status !== (change.before?.status ?? '');

/** The documents the notices of a decision name: the competition and the entered catch. */
const decisionNames = (decision: PendingApproval) => [
  competitionPath(decision.competitionId),
  decision.catchRef,
];

/** An entry that waits for a decision, decided, declined or approved. */
function decisions(named: Named, seq: number, change: RecordChange<PendingApproval>) {
  const writes: WireWrite[] = [];
  const decision = change.after;
  const was = change.before?.status ?? '';
  const now = decision?.status ?? '';
  if (!decision || !decided(change)) return writes;
  const decisionId = idOf(change.path);
  const competitionId = decision.competitionId;
  const competition = competitionOf(named, competitionId);
  const entered = decodeCatch(named.get(decision.catchRef));
  const title = competition?.title ?? '';
  const fish = `${kg(entered.weight ?? 0)} ${entered.species || 'fish'}`.trim();
  const angler = decision.uid || entered.uid;
  if (now === 'pending') {
    const who = entered.display_name || 'An angler';
    for (const admin of competition?.admins ?? []) {
      writes.push(
        notify(`approval_${decisionId}_${admin}_${seq}`, {
          to: admin,
          type: 'approval',
          title: 'Catch waiting for approval',
          message: `${who} entered a ${fish} in ${title}.`,
          docId: competitionId,
          pageTitle: 'CatchApprovals',
        }),
      );
    }
  } else if (now === 'declined' && angler) {
    const reason = decision.decline_reason;
    writes.push(
      notify(`declined_${decisionId}_${seq}`, {
        to: angler,
        type: 'declined',
        title: 'Catch declined',
        message: `Your ${fish} was declined in ${title}${reason ? `: ${reason}` : '.'}`,
        docId: decisionId,
        pageTitle: 'DeclinedCatchView',
      }),
    );
  } else if (now === 'approved' && was === 'pending' && angler) {
    // The angler hears of it by push; the tap opens the entry-confirmed page.
    const message = `Your ${fish} counts in ${title}.`;
    writes.push({
      op: 'set',
      path: `${PUSH_REQUESTS}/entry_${decisionId}_${seq}`,
      data: {
        notification_title: 'Catch approved',
        notification_text: message,
        notification_sound: 'default',
        user_refs: `users/${angler}`,
        initial_page_name: 'EntryConfirmed',
        parameter_data: JSON.stringify({ compDoc: `competitions/${competitionId}`, message }),
        timestamp: { $op: 'serverTimestamp' },
      },
    });
  }
  return writes;
}

/** Whether a change is a new invitation waiting for its answer. */
const invited = (change: RecordChange<AppInvite>) =>
  !change.before && change.after?.accepted === 'Pending';

const inviterPath = (invite: AppInvite) => `users/${invite.invited_by || '-'}`;

/** The documents an invitation's notice names: the competition and the inviter. */
const invitationNames = (invite: AppInvite) => [
  competitionPath(invite.competition_id),
  inviterPath(invite),
];

/** A new invitation of someone who has an account. */
function invitations(named: Named, seq: number, change: RecordChange<AppInvite>) {
  const invite = change.after;
  if (!invite || !invited(change)) return [];
  const invitee = invite.user_id;
  const competitionId = invite.competition_id;
  const competition = competitionOf(named, competitionId);
  if (!invitee || !competition) return [];
  const by = decodeUser(named.get(inviterPath(invite))).display_name || 'Someone';
  const official = competition.competition_category === 'official';
  return [
    notify(`invite_${idOf(change.path)}_${seq}`, {
      to: invitee,
      type: official ? 'official_invite' : 'social_invite',
      title: 'You are invited',
      message: `${by} invited you to ${competition.title}.`,
      docId: competitionId,
      pageTitle: official ? 'CompetitionDetail' : 'SocialCompDetail',
    }),
  ];
}

/** A line of a board: an angler's entry or a team's, with its total and who holds it. */
interface BoardLine {
  total: number;
  holder: string;
}

const individualLine = (data: WireMap): BoardLine => {
  const entry = decodeEntry(data);
  return { total: entry.combinedWeight ?? 0, holder: entry.userRef };
};

const teamLine = (data: WireMap): BoardLine => {
  const entry = decodeTeamEntry(data);
  return { total: entry.combinedWeight ?? 0, holder: entry.teamRef };
};

/** Who leads the competition now, for the standings message. */
async function leaderText(cloud: CloudContext, competitionId: string, teams: boolean) {
  const stored = await find(
    cloud,
    teams ? 'team_entries' : 'entries',
    field('competition', '==', competitionId),
  );
  const lines = stored.map((d) => (teams ? teamLine : individualLine)(d.data));
  const leader = lines.sort((a, b) => b.total - a.total)[0];
  if (!leader || leader.total <= 0) return '';
  const doc = leader.holder ? await cloud.documents.get(leader.holder) : null;
  const name = teams ? decodeTeam(doc?.data).name : decodeUser(doc?.data).display_name;
  return name ? `${name} leads with ${kg(leader.total)}.` : '';
}

/**
 * A competition whose standings moved: each participant gets one unread notification of it,
 * kept up to date while unread rather than piling up.
 */
async function standings(cloud: CloudContext, seq: number, competitionId: string) {
  const stored = await cloud.documents.get(competitionPath(competitionId));
  const competition = stored ? decodeCompetition(stored.data) : null;
  if (!competition) return [];
  const title = competition.title;
  const leader = await leaderText(cloud, competitionId, competition.type === 'Teams');
  const notice = (to: string): Notice => ({
    to,
    type: 'compUpdate',
    title: 'Leaderboard update',
    message: `The standings of ${title} have changed.${leader ? ` ${leader}` : ''}`,
    docId: competitionId,
    pageTitle: 'OfficialLeaderboards',
  });
  const unread = new Map(
    (
      await find(
        cloud,
        'notifications',
        and(
          field('type', '==', 'compUpdate'),
          field('doc_id', '==', competitionId),
          field('read', '==', false),
        ),
      )
    ).map((n) => [decodeNotification(n.data).uid, n.path]),
  );
  return competition.participants.map((uid): WireWrite => {
    const path = unread.get(uid);
    if (!path) return notify(`compUpdate_${competitionId}_${uid}_${seq}`, notice(uid));
    const { message, title: heading, timestamp } = notificationData(notice(uid));
    return { op: 'update', path, data: { message, title: heading, timestamp } };
  });
}

/** The competitions whose standings a change of an entry or a team's entry moved. */
function standingsMoved(change: RecordChange<{ combinedWeight?: number; competition: string }>) {
  const total = (side: 'before' | 'after') => change[side]?.combinedWeight ?? 0;
  if (total('before') === total('after')) return [];
  return [(change.after ?? change.before)?.competition ?? ''];
}

/**
 * Runs of batches at once, their notices committed together: one at a time, each batch's
 * transaction took its turn among the writers' commits, and under a steady load of decisions
 * the reaction fell minutes behind. A competition whose standings moved in several batches of
 * a run is told once, as of the last of them: its participants' unread notices are looked up
 * once, so none gets two.
 */
const RUN = 50;

export function notificationsReaction(cloud: CloudContext): Reaction {
  return {
    name: 'notifications',
    watches: ['pending_approvals', 'app_invites', 'entries', 'team_entries'],
    batchSize: RUN,
    async react(batches) {
      const run = batches.map((batch) => ({
        seq: batch.seq,
        decisions: recordChanges(batch, 'pending_approvals', decodePendingApproval),
        invitations: recordChanges(batch, 'app_invites', decodeAppInvite),
        entries: [
          ...recordChanges(batch, 'entries', decodeEntry),
          ...recordChanges(batch, 'team_entries', decodeTeamEntry),
        ],
      }));
      // Read together: one read a decision kept the reaction behind a steady load of them.
      const named = await readNamed(
        cloud,
        run.flatMap((b) => [
          ...b.decisions.filter(decided).flatMap((c) => decisionNames(c.after!)),
          ...b.invitations.filter(invited).flatMap((c) => invitationNames(c.after!)),
        ]),
      );
      const writes: WireWrite[] = [];
      // Each competition whose standings moved, with the last batch that moved them.
      const moved = new Map<string, number>();
      for (const batch of run) {
        for (const change of batch.decisions) writes.push(...decisions(named, batch.seq, change));
        for (const change of batch.invitations) {
          writes.push(...invitations(named, batch.seq, change));
        }
        for (const id of batch.entries.flatMap(standingsMoved)) if (id) moved.set(id, batch.seq);
      }
      for (const [id, seq] of moved) writes.push(...(await standings(cloud, seq, id)));
      return writes;
    },
  };
}
