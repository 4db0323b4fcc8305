/*
 * Mails an existing user about an invitation that is already stored; it creates none itself. The
 * caller must be an admin of the competition, and the invitation, the invitee's address and the
 * mail allowance are checked in that order before anything is sent. The texts about the
 * competition that arrive in the body are left unused, since the mail is built from stored
 * documents.
 */
import { ApiError, denied, notFound } from '../../errors.ts';
import { body, idText, untrustedText } from './args.ts';
import { field } from '../../db/model.ts';
import { readDoc } from './documents.ts';
import { decodeCompetition, decodeUser } from '../records/index.ts';
import { allowInvitationMail, pending, storedInvitation } from './invitations.ts';
import { competitionInviteMail } from './mails.ts';
import { defineFunction } from '../../functions/types.ts';

/**
 * A competition's admin tells an existing user (the body's "uid") of their stored invitation to
 * it. The mail goes to the address stored for that user, not to one the caller names.
 */
export const inviteUsersToComp = defineFunction({
  name: 'inviteUsersToComp',
  args: body({
    email: untrustedText,
    competitionName: untrustedText,
    competitionVenue: untrustedText,
    uid: idText,
    competitionId: idText,
    shareLink: untrustedText,
  }),
  uidIsCaller: false,
  async run({ cloud, caller }, { uid, competitionId }) {
    const competition = await readDoc(cloud, `competitions/${competitionId}`, decodeCompetition);
    if (!competition) throw notFound('No such competition');
    if (!competition.data.admins.includes(caller.uid)) {
      throw denied('Only the competition’s admins can invite to it');
    }
    // Only an invitation still marked 'Pending' counts, so a user who has accepted or declined
    // cannot be mailed about it again.
    const invitation = await storedInvitation(cloud, [
      field('competition_id', '==', competitionId),
      field('user_id', '==', uid),
      pending,
    ]);
    if (!invitation) throw denied('This user has no invitation to the competition');
    const invitee = await readDoc(cloud, `users/${uid}`, decodeUser);
    if (!invitee) throw notFound('No such user');
    const address = invitee.data.email;
    if (!address) throw new ApiError('failed-precondition', 'This user has no e-mail address');
    // This comes after the checks above because it counts against the inviter's daily mails: a
    // call refused earlier uses up none of them.
    await allowInvitationMail(cloud, {
      kind: 'competition',
      inviter: caller.uid,
      address,
      competitionId,
    });
    // A missing inviter document does not stop the mail; `displayName` then falls back to a
    // general wording.
    const inviter = await readDoc(cloud, `users/${caller.uid}`, decodeUser);
    await cloud.mail.send(
      competitionInviteMail(address, inviter, competition, cloud.config.appPublicUrl),
    );
    return { sent: true };
  },
});
