/*
 * Congratulates the angler on an accepted entry. The outer component owns the model, starts the
 * sound on page load and decides between the unavailable page and the congratulation; the inner
 * one draws the card and blocks back navigation while it is mounted. The competition may still be
 * absent when the card appears, in which case a spinner takes its place.
 */
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import type { CompetitionsRecord } from '../../../backend/schema/competitions_record.ts';
import { SuccessAnimation } from '../../../components/success_animation/success_animation.tsx';
import {
  ENTRY_GONE,
  UnavailablePage,
} from '../../../components/unavailable_page/unavailable_page.tsx';
import { AnimateOnPageLoad } from '../../../zephra/kit/animations/animate_on_page_load.tsx';
import { ZephButtonWidget } from '../../../zephra/kit/button/zeph_button_widget.tsx';
import { Icons } from '../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../zephra/kit/icons/zeph_icon.tsx';
import { RippleSpinner } from '../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { EdgeInsets } from '../../../zephra/kit/style/geometry.ts';
import { usePageLoad, useZephraModel, WrapWithModel } from '../../../zephra/model/index.ts';
import { useBlockBackNavigation } from '../../../zephra/nav/back_navigation.ts';
import { useParamMissing } from '../../../zephra/nav/page_context.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { OfficialCompCardFullWidthWidget } from '../../competitions/official_comp_card_full_width/official_comp_card_full_width_widget.tsx';
import { EntryConfirmedModel } from './entry_confirmed_model.ts';
import styles from './entry_confirmed_widget.module.css';

interface EntryConfirmedProps {
  compDoc?: CompetitionsRecord;
  /**
   * Without a message the paragraph is drawn empty; the heading still stands.
   */
  message?: string;
}

/** The congratulation when an entered catch was accepted: sound, message and competition. */
export function EntryConfirmedWidget({ compDoc, message }: EntryConfirmedProps) {
  const model = useZephraModel(EntryConfirmedModel);
  // Tied to the opening of the page and not to rendering: a new message or a competition that
  // arrives later redraws the card without starting the sound again.
  usePageLoad(() => {
    logFirebaseEvent('screen_view', { screen_name: 'EntryConfirmed' });
    model.playSound();
  });
  // Tells a competition that cannot be had from one that has not arrived yet. With `compDoc`
  // undefined and this false, the card is shown with its spinner.
  const gone = useParamMissing('compDoc');
  // A link to a competition that is gone congratulates on nothing: it says so, and back works.
  if (!compDoc && gone) return <UnavailablePage title="Entry Confirmed" text={ENTRY_GONE} />;
  // A component of its own, so that the hook blocking back navigation is mounted only with the
  // congratulation. Called up here, before the early return, it would hold the user on the
  // unavailable page as well.
  return <Confirmed model={model} compDoc={compDoc} message={message} />;
}

function Confirmed({
  model,
  compDoc,
  message,
}: EntryConfirmedProps & { model: EntryConfirmedModel }) {
  const animations = model.animationsMap;
  // The only way on is the page's own button.
  useBlockBackNavigation();
  // The competition card works on a child model made by the page's model; its updates are passed
  // on through `notify`, so that the page redraws with it.
  return (
    <main className={styles.page}>
      <AnimateOnPageLoad info={animations.containerOnPageLoadAnimation}>
        <section className={styles.card}>
          <SuccessAnimation info={animations.lottieAnimationOnPageLoadAnimation} size={150} />
          <h1 className={styles.title}>Entry Confirmed!</h1>
          <p className={styles.message}>{message ?? ''}</p>
          <div className={styles.competition}>
            {compDoc ? (
              <WrapWithModel
                model={model.officialCompCardFullWidthModel}
                updateCallback={() => model.notify()}
              >
                <OfficialCompCardFullWidthWidget competition={compDoc} />
              </WrapWithModel>
            ) : (
              <RippleSpinner centred />
            )}
          </div>
          <ZephButtonWidget
            text="Home Page"
            icon={<ZephIcon glyph={Icons.home} size={20} />}
            onPressed={() => model.home()}
            showLoadingIndicator={false}
            options={{
              width: 180,
              height: 55,
              color: PALETTE.orange,
              borderRadius: 28,
              iconPadding: EdgeInsets.only({ right: 6 }),
              textStyle: { fontFamily: 'Manrope', color: '#FFFFFF', fontSize: 16, fontWeight: 600 },
            }}
          />
        </section>
      </AnimateOnPageLoad>
    </main>
  );
}
