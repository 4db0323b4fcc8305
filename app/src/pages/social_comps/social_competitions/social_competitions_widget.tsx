/*
 * Puts a list of social competitions under each tab. The model owns the selection: a tap calls
 * selectTab, whose notification renders the page again with the new tab. Each list's query is
 * built from its own tab and the model's single timestamp, so the tabs are divided at the same
 * instant.
 */
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { PageAppBar } from '../../../components/page_app_bar/page_app_bar.tsx';
import { TabBar } from '../../../components/tab_bar/tab_bar.tsx';
import { FloatingActionButton } from '../../../zephra/kit/button/floating_action_button.tsx';
import { Icons } from '../../../zephra/kit/icons/glyphs.ts';
import { usePageLoad, useZephraModel } from '../../../zephra/model/index.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { CompsList } from '../comps_list/comps_list.tsx';
import { SOCIAL_COMPS_TABS, socialCompsQuery } from '../social_comps_queries.ts';
import { SocialCompetitionsModel } from './social_competitions_model.ts';
import styles from '../comps_list/comps_page.module.css';

/** Social competitions still to come, and those that have ended. */
export function SocialCompetitionsWidget() {
  const model = useZephraModel(SocialCompetitionsModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'SocialCompetitions' }));
  // The child function receives the tab to draw, and the query follows that argument rather than
  // model.tab. A body drawn for a tab that is not selected would therefore still get its own
  // competitions.
  return (
    <main className={styles.page}>
      <PageAppBar title="Social Competitions" titleColor={PALETTE.primary} />
      <TabBar
        tabs={SOCIAL_COMPS_TABS}
        selected={model.tab}
        onSelect={(t) => model.selectTab(t)}
        unselectedColor={PALETTE.accent2}
      >
        {(tab) => <CompsList queryBuilder={socialCompsQuery(tab, model.now)} emptyCard={false} />}
      </TabBar>
      <FloatingActionButton
        glyph={Icons.addCircle}
        label="Create Comp"
        extended
        color={PALETTE.orange}
        onPressed={() => model.createCompetition()}
      />
    </main>
  );
}
