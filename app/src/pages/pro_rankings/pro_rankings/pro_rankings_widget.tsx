/*
 * Lays out the rankings hub: a title bar, the team, angler and fish sections, and the footer. It
 * reads no ranking data itself; each section runs its own query. The page's model creates one
 * child model per section and one for the footer, and each wrapper supplies the child that the
 * widget inside asks for by class. A section placed outside its wrapper would not get the hub's
 * child model.
 */
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { FooterWidget } from '../../../components/footer/footer_widget.tsx';
import { PageAppBar } from '../../../components/page_app_bar/page_app_bar.tsx';
import { usePageLoad, useZephraModel, WrapWithModel } from '../../../zephra/model/index.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { rankingYear } from '../ranking_queries.ts';
import { ProRankingsModel } from './pro_rankings_model.ts';
import {
  AnglersProRankingWidget,
  ProRankingBiggestFish3Widget,
  TeamsProRankingWidget,
} from './ranking_sections.tsx';
import styles from '../pro_rankings.module.css';

/** The ranking year's three best teams, anglers and fish, each with a link to its full ranking. */
export function ProRankingsWidget() {
  const model = useZephraModel(ProRankingsModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'ProRankings' }));
  // Shared by all four wrappers; it notifies the hub's own model, not the section's.
  const rebuild = () => model.notify();
  return (
    <main className={styles.page}>
      <PageAppBar title={`${rankingYear()} Pro Rankings`} titleColor={PALETTE.primary} />
      <WrapWithModel model={model.teamsProRankingModel} updateCallback={rebuild}>
        <TeamsProRankingWidget />
      </WrapWithModel>
      <hr className={styles.divider} />
      <WrapWithModel model={model.anglersProRankingModel} updateCallback={rebuild}>
        <AnglersProRankingWidget />
      </WrapWithModel>
      <hr className={styles.divider} />
      <WrapWithModel model={model.proRankingBiggestFish3Model} updateCallback={rebuild}>
        <ProRankingBiggestFish3Widget />
      </WrapWithModel>
      <WrapWithModel model={model.footerModel} updateCallback={rebuild}>
        <FooterWidget />
      </WrapWithModel>
    </main>
  );
}
