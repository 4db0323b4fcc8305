import type { MailMessage } from '../../mail/types.ts';
import type { Doc } from './documents.ts';
import type { Competition, User } from '../records/index.ts';

// Every mail the functions send is built here from stored documents and links the service makes
// itself; no text a client sent with the call reaches a mail.

/** A stored name as one plain line. */
function line(value: string, fallback: string): string {
  const clean = value
    .replace(/[\p{Cc}\s]+/gu, ' ')
    .trim()
    .slice(0, 100);
  return clean || fallback;
}

export const displayName = (user: Doc<User> | null) =>
  line(user?.data.display_name ?? '', 'A Vantor Series angler');

/** The link into the app that opens the competition's page. */
export function competitionLink(appPublicUrl: string, competition: Doc<Competition>): string {
  const id = encodeURIComponent(competition.id);
  return competition.data.competition_category === 'social'
    ? `${appPublicUrl}/socialCompDetail?socialCompDocRef=${id}`
    : `${appPublicUrl}/competitionDetail?compDoc=${id}`;
}

function competitionLine(competition: Doc<Competition>): string {
  const title = line(competition.data.title, 'a competition');
  const venue = line(competition.data.venue, '');
  return venue && venue !== 'NA' ? `${title} at ${venue}` : title;
}

export function appInviteMail(
  to: string,
  inviter: Doc<User> | null,
  competition: Doc<Competition> | null,
  appPublicUrl: string,
): MailMessage {
  const who = displayName(inviter);
  if (!competition) {
    return {
      to,
      subject: `${who} invited you to the Vantor Series app`,
      text: `${who} invites you to join the Vantor Series app for carp anglers.\n\nOpen it here: ${appPublicUrl}\n`,
    };
  }
  return {
    to,
    subject: `${who} invited you to ${line(competition.data.title, 'a competition')}`,
    text:
      `${who} invites you to the competition ${competitionLine(competition)} on the Vantor Series app.\n\n` +
      `Sign up and open the competition here: ${competitionLink(appPublicUrl, competition)}\n`,
  };
}

export function competitionInviteMail(
  to: string,
  inviter: Doc<User> | null,
  competition: Doc<Competition>,
  appPublicUrl: string,
): MailMessage {
  const who = displayName(inviter);
  return {
    to,
    subject: `${who} invited you to ${line(competition.data.title, 'a competition')}`,
    text:
      `${who} invites you to the competition ${competitionLine(competition)}.\n\n` +
      `Open the invitation in the Vantor Series app: ${competitionLink(appPublicUrl, competition)}\n`,
  };
}

export function declinedMail(
  to: string,
  invitee: Doc<User> | null,
  competition: Doc<Competition>,
  appPublicUrl: string,
): MailMessage {
  const who = displayName(invitee);
  return {
    to,
    subject: `${who} declined the invitation to ${line(competition.data.title, 'your competition')}`,
    text:
      `${who} declined the invitation to the competition ${competitionLine(competition)}.\n\n` +
      `Competition page: ${competitionLink(appPublicUrl, competition)}\n`,
  };
}
