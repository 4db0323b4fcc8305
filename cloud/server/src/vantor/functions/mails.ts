import type { MailMessage } from '../../mail/types.ts';
import type { Doc } from './documents.ts';
import type { Competition, User } from '../records/index.ts';

// Every mail the functions send is built here from stored documents and links the service makes
// itself; no text a client sent with the call reaches a mail. What users wrote into those
// documents (names, titles, venues) is still theirs: it is quoted, never read as a link.

/**
 * A stored name as one plain line in quotation marks, with nothing a mail client would make a
 * link of: "://" and a dot before a letter (web and mail addresses) are broken up, so
 * "click evil.com" reads "click evil[.]com". Mails are plain text: no markup is ever read.
 * Without a name, `fallback` (the service's own words, unquoted).
 */
function quoted(value: string, fallback: string): string {
  const clean = value
    .replace(/[\p{Cc}\s]+/gu, ' ')
    .trim()
    .slice(0, 100)
    .replace(/["“”]/g, "'")
    .replace(/:\/\//g, '[:]//')
    .replace(/(?<=[\p{L}\p{N}])\.(?=\p{L})/gu, '[.]');
  return clean ? `“${clean}”` : fallback;
}

export const displayName = (user: Doc<User> | null) =>
  quoted(user?.data.display_name ?? '', 'A Vantor Series angler');

/** The link into the app that opens the competition's page. */
export function competitionLink(appPublicUrl: string, competition: Doc<Competition>): string {
  const id = encodeURIComponent(competition.id);
  return competition.data.competition_category === 'social'
    ? `${appPublicUrl}/socialCompDetail?socialCompDocRef=${id}`
    : `${appPublicUrl}/competitionDetail?compDoc=${id}`;
}

const titleOf = (competition: Doc<Competition>, fallback: string) =>
  quoted(competition.data.title, fallback);

function competitionLine(competition: Doc<Competition>): string {
  const title = titleOf(competition, 'a competition');
  const venue = competition.data.venue.trim();
  return venue && venue !== 'NA' ? `${title} at ${quoted(venue, '')}` : title;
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
    subject: `${who} invited you to ${titleOf(competition, 'a competition')}`,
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
    subject: `${who} invited you to ${titleOf(competition, 'a competition')}`,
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
    subject: `${who} declined the invitation to ${titleOf(competition, 'your competition')}`,
    text:
      `${who} declined the invitation to the competition ${competitionLine(competition)}.\n\n` +
      `Competition page: ${competitionLink(appPublicUrl, competition)}\n`,
  };
}
