/*
 * Shows a page that holds nothing but a title bar, and hands the logging of its screen view to the
 * page-load hook.
 */
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { PageAppBar } from '../../../components/page_app_bar/page_app_bar.tsx';
import { usePageLoad, useZephraModel } from '../../../zephra/model/index.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { RegisterIndividualModel } from './register_individual_model.ts';
import styles from './register_individual_widget.module.css';

/** The register page: a titled page, opened only by its route. */
export function RegisterIndividualWidget() {
  useZephraModel(RegisterIndividualModel);
  // Passed as a callback, so rendering does not itself log the view; the hook decides when it
  // runs.
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'RegisterIndividual' }));
  return (
    <main className={styles.page}>
      <PageAppBar title="Register" titleColor={PALETTE.primary} />
    </main>
  );
}
