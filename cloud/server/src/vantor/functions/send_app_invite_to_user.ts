import { field } from '../../db/model.ts';
import { denied } from '../../errors.ts';
import { body, emailText, untrustedText } from './args.ts';
import { readDoc } from './documents.ts';
import { decodeCompetition, decodeUser } from '../records/index.ts';
import { allowInvitationMail, invitedBy, pending, storedInvitation } from './invitations.ts';
import { appInviteMail } from './mails.ts';
import { defineFunction } from '../../functions/types.ts';

/**
 * Invites someone without an account to the app by e-mail, for the competition of the caller's
 * stored invitation of that address.
 */
export const sendAppInviteToUser = defineFunction({
  name: 'sendAppInviteToUser',
  args: body({
    email: emailText,
    competitionName: untrustedText,
    competitionVenue: untrustedText,
    shareLink: untrustedText,
  }),
  uidIsCaller: true,
  async run({ cloud, caller }, { email }) {
    // The page stores the address as typed; the call's address arrives trimmed.
    const invitation = await storedInvitation(
      cloud,
      [invitedBy(caller.uid), field('app_user', '==', false), pending],
      (invitation) => invitation.email.trim() === email,
    );
    if (!invitation) throw denied('You have not invited this address');
    const competitionId = invitation.data.competition_id;
    const competition = competitionId
      ? await readDoc(cloud, `competitions/${competitionId}`, decodeCompetition)
      : null;
    await allowInvitationMail(cloud, {
      kind: 'app',
      inviter: caller.uid,
      address: email,
      competitionId: competitionId ?? '',
    });
    const inviter = await readDoc(cloud, `users/${caller.uid}`, decodeUser);
    await cloud.mail.send(appInviteMail(email, inviter, competition, cloud.config.appPublicUrl));
    return { sent: true };
  },
});
