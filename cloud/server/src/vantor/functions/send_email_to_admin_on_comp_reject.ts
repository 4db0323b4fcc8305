/*
 * Mails the admins of a competition that the caller has turned down its invitation. The refusal
 * must already be stored, because the call is checked against the invitation documents and changes
 * none of them. Admins are then read and mailed one after another.
 */
import { and, field } from '../../db/model.ts';
import { denied, notFound } from '../../errors.ts';
import { body, idText } from './args.ts';
import { readDoc } from './documents.ts';
import { decodeCompetition, decodeUser } from '../records/index.ts';
import { declinedMail } from './mails.ts';
import { defineFunction } from '../../functions/types.ts';

/** Tells a competition's admins that the caller declined their invitation to it. */
export const sendEmailToAdminOnCompReject = defineFunction({
  name: 'sendEmailToAdminOnCompReject',
  args: body({ compID: idText, uid: idText }),
  uidIsCaller: true,
  async run({ cloud, caller }, { compID }) {
    const competition = await readDoc(cloud, `competitions/${compID}`, decodeCompetition);
    if (!competition) throw notFound('No such competition');
    // Only existence matters, so a count is enough and several declined invitations still lead to
    // one round of mails.
    const invited = await cloud.documents.count({
      target: { kind: 'collection', collectionPath: 'app_invites', collectionId: 'app_invites' },
      where: and(
        field('competition_id', '==', compID),
        field('user_id', '==', caller.uid),
        field('accepted', '==', 'Declined'),
      ),
      orderBy: [],
    });
    if (invited === 0) throw denied('You have not declined an invitation to this competition');
    const invitee = await readDoc(cloud, `users/${caller.uid}`, decodeUser);
    let sent = 0;
    // The set keeps an admin listed twice from getting two mails.
    for (const adminUid of new Set(competition.data.admins)) {
      const admin = await readDoc(cloud, `users/${adminUid}`, decodeUser);
      const address = admin?.data.email ?? '';
      // An admin with no user document or no address is skipped, so three admins with one lacking
      // an address give `sent: 2`.
      if (!address) continue;
      await cloud.mail.send(declinedMail(address, invitee, competition, cloud.config.appPublicUrl));
      sent++;
    }
    return { sent };
  },
});
