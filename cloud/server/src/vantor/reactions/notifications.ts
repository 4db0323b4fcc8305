import type { WireMap, WireWrite, WireWriteMap } from '@vantor/protocol';
import type { CloudContext } from '../../context.ts';
import { and, field, type DocumentChange } from '../../db/model.ts';
import type { Reaction } from '../../reactions/runner.ts';
import { PUSH_REQUESTS } from '../../services/push/push_service.ts';
import { referencePath, textList, textOf } from '../rules/checks.ts';
import { kilograms, weightOf } from '../aggregates/weights.ts';
import { changesIn, find, idOf } from './reactions.ts';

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

const status = (change: DocumentChange, side: 'before' | 'after') =>
  textOf(change[side]?.data, 'status');

async function competitionOf(cloud: CloudContext, id: string): Promise<WireMap | null> {
  return id ? ((await cloud.documents.get(`competitions/${id}`))?.data ?? null) : null;
}

/** An entry that waits for a decision, decided, declined or approved. */
async function decisions(cloud: CloudContext, seq: number, change: DocumentChange) {
  const writes: WireWrite[] = [];
  const now = status(change, 'after');
  if (!change.after || now === status(change, 'before')) return writes;
  const decisionId = idOf(change.path);
  const competitionId = textOf(change.after.data, 'competitionId');
  const competition = await competitionOf(cloud, competitionId);
  const entered = await cloud.documents.get(
    referencePath(change.after.data.catchRef) || 'catches/-',
  );
  const title = textOf(competition, 'title');
  const fish =
    `${kg(weightOf(entered?.data))} ${textOf(entered?.data, 'species') || 'fish'}`.trim();
  const angler = textOf(change.after.data, 'uid') || textOf(entered?.data, 'uid');
  if (now === 'pending') {
    const who = textOf(entered?.data, 'display_name') || 'An angler';
    for (const admin of textList(competition, 'admins')) {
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
    const reason = textOf(change.after.data, 'decline_reason');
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
  } else if (now === 'approved' && status(change, 'before') === 'pending' && angler) {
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

/** A new invitation of someone who has an account. */
async function invitations(cloud: CloudContext, seq: number, change: DocumentChange) {
  const invite = change.after?.data;
  if (change.before || !invite || invite.accepted !== 'Pending') return [];
  const invitee = textOf(invite, 'user_id');
  const competitionId = textOf(invite, 'competition_id');
  const competition = await competitionOf(cloud, competitionId);
  if (!invitee || !competition) return [];
  const inviter = await cloud.documents.get(`users/${textOf(invite, 'invited_by') || '-'}`);
  const by = textOf(inviter?.data, 'display_name') || 'Someone';
  const official = textOf(competition, 'competition_category') === 'official';
  return [
    notify(`invite_${idOf(change.path)}_${seq}`, {
      to: invitee,
      type: official ? 'official_invite' : 'social_invite',
      title: 'You are invited',
      message: `${by} invited you to ${textOf(competition, 'title')}.`,
      docId: competitionId,
      pageTitle: official ? 'CompetitionDetail' : 'SocialCompDetail',
    }),
  ];
}

const totalOf = (data: WireMap | undefined) =>
  typeof data?.combinedWeight === 'number' ? data.combinedWeight : 0;

/** Who leads the competition now, for the standings message. */
async function leaderText(cloud: CloudContext, competitionId: string, teams: boolean) {
  const lines = await find(
    cloud,
    teams ? 'team_entries' : 'entries',
    field('competition', '==', competitionId),
  );
  const top = lines.sort((a, b) => totalOf(b.data) - totalOf(a.data))[0];
  if (!top || totalOf(top.data) <= 0) return '';
  const holder = referencePath(teams ? top.data.teamRef : top.data.userRef);
  const doc = holder ? await cloud.documents.get(holder) : null;
  const name = textOf(doc?.data, teams ? 'name' : 'display_name');
  return name ? `${name} leads with ${kg(totalOf(top.data))}.` : '';
}

/**
 * A competition whose standings moved: each participant gets one unread notification of it,
 * kept up to date while unread rather than piling up.
 */
async function standings(cloud: CloudContext, seq: number, competitionId: string) {
  const competition = await competitionOf(cloud, competitionId);
  if (!competition) return [];
  const title = textOf(competition, 'title');
  const leader = await leaderText(cloud, competitionId, textOf(competition, 'type') === 'Teams');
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
    ).map((n) => [textOf(n.data, 'uid'), n.path]),
  );
  return textList(competition, 'participants').map((uid): WireWrite => {
    const path = unread.get(uid);
    if (!path) return notify(`compUpdate_${competitionId}_${uid}_${seq}`, notice(uid));
    const { message, title: heading, timestamp } = notificationData(notice(uid));
    return { op: 'update', path, data: { message, title: heading, timestamp } };
  });
}

/** The competitions whose standings a change moved. */
function standingsMoved(change: DocumentChange): string[] {
  if (totalOf(change.before?.data) === totalOf(change.after?.data)) return [];
  return [textOf(change.after?.data ?? change.before?.data, 'competition')];
}

export function notificationsReaction(cloud: CloudContext): Reaction {
  return {
    name: 'notifications',
    watches: ['pending_approvals', 'app_invites', 'entries', 'team_entries'],
    async react(batches) {
      const writes: WireWrite[] = [];
      for (const batch of batches) {
        for (const change of changesIn(batch, 'pending_approvals')) {
          writes.push(...(await decisions(cloud, batch.seq, change)));
        }
        for (const change of changesIn(batch, 'app_invites')) {
          writes.push(...(await invitations(cloud, batch.seq, change)));
        }
        const moved = new Set(
          [...changesIn(batch, 'entries'), ...changesIn(batch, 'team_entries')].flatMap(
            standingsMoved,
          ),
        );
        for (const id of moved) if (id) writes.push(...(await standings(cloud, batch.seq, id)));
      }
      return writes;
    },
  };
}
