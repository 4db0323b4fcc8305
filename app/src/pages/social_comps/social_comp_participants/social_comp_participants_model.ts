import type { QueryBuilder } from '../../../backend/backend.ts';
import { ZephraModel } from '../../../zephra/model/index.ts';

/** The accepted invitations of a competition: its participants. */
export function acceptedInvitationsQuery(competitionId: string): QueryBuilder {
  return (q) => q.where('competition_id', '==', competitionId).where('accepted', '==', 'Accepted');
}

/** The participants page keeps nothing beyond the page's own focus. */
export class SocialCompParticipantsModel extends ZephraModel {}
