/*
 * Renders the page for browsing baits apart from a catch. Typing goes through the shared search
 * field to the model, which waits for the text to rest, searches and notifies, and the page then
 * draws from the model's fields. The searched text decides whether the recent baits show, and the
 * hits decide what stands in the results section. No catch reference is passed to the cards, and
 * they come without add buttons.
 */
import { SearchField } from '../../../components/search_sheet/search_field.tsx';
import { AuthUserStreamWidget } from '../../../auth/firebase_auth/auth_user_stream_widget.tsx';
import { currentUserRecord } from '../../../auth/firebase_auth/auth_util.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { BaitCardWidget } from '../../../components/bait_card/bait_card_widget.tsx';
import { NoRecentBaitsWidget } from '../../../components/no_recent_baits/no_recent_baits_widget.tsx';
import { PageAppBar } from '../../../components/page_app_bar/page_app_bar.tsx';
import { RecentBaits } from '../../../components/recent_baits/recent_baits.tsx';
import { ZephraIconButton } from '../../../zephra/kit/button/zeph_icon_button.tsx';
import { Icons } from '../../../zephra/kit/icons/glyphs.ts';
import { RippleSpinner } from '../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { usePageLoad, useZephraModel, WrapWithModel } from '../../../zephra/model/index.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { BaitsModel } from './baits_model.ts';
import styles from './baits_widget.module.css';

/** Baits and liquids outside any catch: the angler's recent ones, a search, a new bait. */
export function BaitsWidget() {
  const model = useZephraModel(BaitsModel);
  // Loading logs the visit and starts no search, so the results section opens on the model's
  // initial empty array.
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'Baits' }));
  // Null means that a search is running. An empty array covers three cases: no search yet, nothing
  // found, and a search that failed.
  const hits = model.hits;

  // The recent section follows searchedText, which changes when a search starts and not at each
  // keystroke: after typing "Krill" the recent baits stay for the two seconds of the debounce,
  // then give way to a spinner and at most four hits. Clearing the field brings them back after
  // the same wait. The null test has to come before the length test. Hits take their models by
  // document path, so a card keeps its state when its position changes.
  return (
    <main className={styles.page}>
      <PageAppBar
        title="Baits & Liquids"
        titleColor={PALETTE.primary}
        backColor={PALETTE.primary}
        actions={
          <ZephraIconButton
            icon={{ glyph: Icons.postAdd, size: 24, color: PALETTE.primary }}
            buttonSize={48}
            borderRadius={24}
            borderColor="transparent"
            label="Add bait"
            onPressed={() => model.addBait()}
          />
        }
      />
      <div className={styles.column}>
        <SearchField label="Search Baits / Liquids" model={model} autoFocus />
        <p className={styles.label}>Recently Used: </p>
        {model.searchedText === '' && (
          <section className={styles.list} aria-label="Recently used baits">
            <AuthUserStreamWidget
              builder={() => (
                <RecentBaits
                  recentBaits={currentUserRecord?.recentBaits}
                  models={model.baitCardModels1}
                  empty={<NoRecentBaitsWidget />}
                />
              )}
            />
          </section>
        )}
        <section className={styles.list} aria-label="Search results">
          {!hits ? (
            <RippleSpinner centred />
          ) : hits.length === 0 ? (
            <NoRecentBaitsWidget />
          ) : (
            hits.map((bait, i) => (
              <WrapWithModel
                key={bait.reference.path}
                model={model.baitCardModels2.getModel(bait.reference.path, i)}
              >
                <BaitCardWidget bait={bait} />
              </WrapWithModel>
            ))
          )}
        </section>
      </div>
    </main>
  );
}
