/*
 * Shows the viewer's social competitions under tabs, with the selected tab kept in the page's
 * model. A tap goes to the model, which notifies, and the page renders again with the new
 * selection. For the tab it is asked to draw, the tab bar calls back for a list, whose query is
 * built from that tab and the signed-in user's uid.
 */
import { currentUserUid } from '../../../auth/firebase_auth/auth_util.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { PageAppBar } from '../../../components/page_app_bar/page_app_bar.tsx';
import { TabBar } from '../../../components/tab_bar/tab_bar.tsx';
import { usePageLoad, useZephraModel } from '../../../zephra/model/index.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { CompsList } from '../comps_list/comps_list.tsx';
import { MY_COMPS_TABS, myCompsQuery } from '../social_comps_queries.ts';
import { MyCompetitionsModel } from './my_competitions_model.ts';
import styles from '../comps_list/comps_page.module.css';

/** The social competitions the user takes part in, and those they administer. */
export function MyCompetitionsWidget() {
  const model = useZephraModel(MyCompetitionsModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'MyCompetitions' }));
  // The uid is read while rendering, so the query belongs to whoever is signed in at that moment.
  return (
    <main className={styles.page}>
      <PageAppBar title="My Competitions" titleColor={PALETTE.primary} />
      <TabBar tabs={MY_COMPS_TABS} selected={model.tab} onSelect={(t) => model.selectTab(t)}>
        {(tab) => <CompsList queryBuilder={myCompsQuery(tab, currentUserUid)} emptyCard />}
      </TabBar>
    </main>
  );
}
