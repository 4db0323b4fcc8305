/*
 * Offers two buttons, to the user's competitions and to creating one, above a live strip of open
 * social competitions. The strip's query is built from the time stored in the model, and its
 * results go whole to the competition cards. The buttons and the link to the full list call the
 * model, which does the navigating, so they work while the strip is still loading.
 */
import { queryCompetitionsRecord } from '../../../backend/backend.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../../backend/hooks/use_stream.ts';
import { EmptyCompsWidget } from '../../../components/empty_comps/empty_comps_widget.tsx';
import { PageAppBar } from '../../../components/page_app_bar/page_app_bar.tsx';
import { ZephButtonWidget } from '../../../zephra/kit/button/zeph_button_widget.tsx';
import type { ZephButtonOptions } from '../../../zephra/kit/button/zeph_button_options.ts';
import { RippleSpinner } from '../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { usePageLoad, useZephraModel } from '../../../zephra/model/index.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { CompetitionCardWidget } from '../../competitions/competition_card/competition_card_widget.tsx';
import { openSocialsQuery } from '../social_comps_queries.ts';
import { SocialCompsHomeModel } from './social_comps_home_model.ts';
import styles from './social_comps_home_widget.module.css';

/**
 * Used by both large buttons, which keeps them the same size and colour.
 */
const BUTTON: ZephButtonOptions = {
  height: 50,
  color: PALETTE.primary,
  borderRadius: 10,
  elevation: 2,
  textStyle: { fontFamily: 'Manrope', color: '#FFFFFF', fontSize: 16, fontWeight: 600 },
};

/** The way into social competitions: the user's own, a new one, and the open ones. */
export function SocialCompsHomeWidget() {
  const model = useZephraModel(SocialCompsHomeModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'SocialCompsHome' }));
  // Takes the model's stored time instead of a new Date. A time read here would differ on each
  // render and so describe a different query each time, though nothing on the page had changed.
  const open = useStream(queryCompetitionsRecord({ queryBuilder: openSocialsQuery(model.now) }));
  // The strip has three states, and their order matters: the length can be read only once data has
  // arrived. An empty list then shows the placeholder, so "still loading" and "none open" look
  // different to the user. The list roles are written out because the strip is made of plain divs,
  // which assistive technology would not announce as a list.
  return (
    <main className={styles.page}>
      <PageAppBar title="Social Competitions" titleColor={PALETTE.alternate} />
      <div className={styles.body}>
        <ZephButtonWidget
          text="My Competitions"
          onPressed={() => model.openMyCompetitions()}
          options={BUTTON}
        />
        <p className={styles.pitch}>
          Want to create your own competition and invite friends or other Vantor users?{' '}
        </p>
        <ZephButtonWidget
          text="Create Competition"
          onPressed={() => model.createCompetition()}
          options={BUTTON}
        />
        <div className={styles.sectionHeader}>
          <h2 className={styles.section}>Open Socials</h2>
          <button type="button" className={styles.all} onClick={() => model.openAllSocials()}>
            All Socials &gt;
          </button>
        </div>
        <div className={styles.strip} aria-label="Open Socials" role="list">
          {!open.hasData ? (
            <RippleSpinner centred />
          ) : open.data!.length === 0 ? (
            <EmptyCompsWidget />
          ) : (
            open.data!.map((c) => (
              <div key={c.reference.path} role="listitem" className={styles.stripItem}>
                <CompetitionCardWidget competition={c} />
              </div>
            ))
          )}
        </div>
      </div>
    </main>
  );
}
