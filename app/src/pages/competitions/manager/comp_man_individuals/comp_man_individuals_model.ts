import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics.ts';
import type { CompetitionsRecord } from '../../../../backend/schema/competitions_record.ts';
import { ZephraModel } from '../../../../zephra/model/index.ts';
import { pushNamed } from '../../../../zephra/nav/navigation.ts';
import { competitionInfoParams } from '../../../social_comps/social_comp_navigation.ts';

export type IndividualsTab = 'Anglers' | 'Invited';
export const INDIVIDUALS_TABS: readonly IndividualsTab[] = ['Anglers', 'Invited'];

/** The most values the service takes in one membership filter. */
export const MEMBERSHIP_FILTER_LIMIT = 30;

/**
 * The participants' uids in slices the service can take as one membership filter each, in the
 * order of `participants`, so every participant is listed however many there are.
 */
export function participantSlices(participants: readonly string[]): string[][] {
  const slices: string[][] = [];
  for (let i = 0; i < participants.length; i += MEMBERSHIP_FILTER_LIMIT) {
    slices.push(participants.slice(i, i + MEMBERSHIP_FILTER_LIMIT));
  }
  return slices;
}

/** The organiser's individuals page: the selected tab and the way to invite more. */
export class CompManIndividualsModel extends ZephraModel {
  tab: IndividualsTab = 'Anglers';

  selectTab(tab: IndividualsTab): void {
    this.tab = tab;
    this.notify();
  }

  invite(competition: CompetitionsRecord): void {
    logFirebaseEvent('MAN_INDIVIDUALS_FloatingActionButton_nbo');
    logFirebaseEvent('FloatingActionButton_navigate_to');
    void pushNamed('InviteSocialCompUser', competitionInfoParams(competition));
  }
}
