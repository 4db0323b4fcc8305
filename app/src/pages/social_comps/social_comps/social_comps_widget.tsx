/*
 * Streams the competitions in the social category and draws each as a tappable cell. The page
 * works out per cell whether the viewer is the owner, and passes the competition's reference along
 * with the fields to display. Cell models come from the page's model, and a cell's update notifies
 * that model, so the page renders again. Taps and key presses end in the same openCompetition
 * call.
 */
import { currentUserUid } from '../../../auth/firebase_auth/auth_util.ts';
import { queryCompetitionsRecord } from '../../../backend/backend.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../../backend/hooks/use_stream.ts';
import { PageAppBar } from '../../../components/page_app_bar/page_app_bar.tsx';
import { FloatingActionButton } from '../../../zephra/kit/button/floating_action_button.tsx';
import { Icons } from '../../../zephra/kit/icons/glyphs.ts';
import { RippleSpinner } from '../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { usePageLoad, useZephraModel, WrapWithModel } from '../../../zephra/model/index.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { SocialCompCellWidget } from '../social_comp_cell/social_comp_cell_widget.tsx';
import { SocialCompsModel } from './social_comps_model.ts';
import styles from './social_comps_widget.module.css';

/** Every social competition as a large cell; a tap opens its page. */
export function SocialCompsWidget() {
  const model = useZephraModel(SocialCompsModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'SocialComps' }));
  const comps = useStream(
    queryCompetitionsRecord({
      // Category is the sole condition: there is no date limit, so competitions that have ended
      // are listed too, and no order is requested.
      queryBuilder: (q) => q.where('competition_category', '==', 'social'),
    }),
  );
  // A cell's model is looked up by document id together with its position, while React's key is
  // the document path. An empty result leaves the list blank, with the button still available.
  return (
    <main className={styles.page}>
      <PageAppBar title="Social Competitions" titleColor={PALETTE.primary} centerTitle />
      {!comps.hasData ? (
        <RippleSpinner centred />
      ) : (
        <div className={styles.list}>
          {comps.data!.map((c, i) => (
            // A cell holds headings and blocks, which a <button> may not: a button role instead.
            <div
              key={c.reference.path}
              role="button"
              tabIndex={0}
              className={styles.row}
              onClick={() => model.openCompetition(c.reference)}
              onKeyDown={(e) => {
                // A div with a button role gets focus from tabIndex but no key handling from the
                // browser, so Enter and Space are wired by hand.
                if (e.key === 'Enter' || e.key === ' ') {
                  // Stops Space from scrolling the page as well as opening the competition.
                  e.preventDefault();
                  model.openCompetition(c.reference);
                }
              }}
            >
              <WrapWithModel
                model={model.socialCompCellModels.getModel(c.reference.id, i)}
                updateCallback={() => model.notify()}
              >
                <SocialCompCellWidget
                  title={c.title}
                  starts={c.starts}
                  ends={c.ends}
                  type={c.type}
                  isOwner={c.owner === currentUserUid}
                  image={c.backgroundUrl}
                  compRef={c.reference}
                />
              </WrapWithModel>
            </div>
          ))}
        </div>
      )}
      <FloatingActionButton
        glyph={Icons.add}
        label="Create Competition"
        onPressed={() => model.createCompetition()}
      />
    </main>
  );
}
