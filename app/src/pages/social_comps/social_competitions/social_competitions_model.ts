/*
 * Holds the chosen tab and a fixed time for the page's queries, and opens the creation page.
 */
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { ZephraModel } from '../../../zephra/model/index.ts';
import { pushNamed } from '../../../zephra/nav/navigation.ts';
import type { SocialCompsTab } from '../social_comps_queries.ts';

/** The selected tab and the moment the lists are cut at. */
export class SocialCompetitionsModel extends ZephraModel {
  tab: SocialCompsTab = 'Upcoming';
  /**
   * Set once per model, so switching tabs or rendering again does not move the boundary between
   * the lists.
   */
  readonly now = new Date();

  selectTab(tab: SocialCompsTab): void {
    this.tab = tab;
    // Needed for the page to render the newly chosen tab.
    this.notify();
  }

  createCompetition(): void {
    logFirebaseEvent('SOCIAL_COMPETITIONS_FloatingActionButton');
    logFirebaseEvent('FloatingActionButton_navigate_to');
    void pushNamed('CreateSocialComps');
  }
}
