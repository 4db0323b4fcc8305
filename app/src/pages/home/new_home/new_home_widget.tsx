/*
 * Draws the second home page: header, four shortcut tiles, a strip of official competitions and
 * the drawer. On load the model starts the consent check and the position read side by side;
 * either can supply the position that ends the full-page spinner, and a user without consent is
 * sent to the notice. The strip is a component of its own, so its query is made only after that
 * spinner, and it waits for its data without holding up the rest of the page.
 */
import { useState } from 'react';
import { EmptyCompsWidget } from '../../../components/empty_comps/empty_comps_widget.tsx';
import { SectionTitle } from '../../../components/section_title/section_title.tsx';
import { queryCompetitionsRecord } from '../../../backend/backend.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../../backend/hooks/use_stream.ts';
import { RippleSpinner } from '../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { usePageLoad, useZephraModel } from '../../../zephra/model/index.ts';
import { useBlockBackNavigation } from '../../../zephra/nav/back_navigation.ts';
import { getRemoteConfigBool } from '../../../zephra/remote_config.ts';
import { CompetitionCardWidget } from '../../competitions/competition_card/competition_card_widget.tsx';
import { NEW_HOME_EVENTS } from '../home_events.ts';
import { HomeDrawerWidget } from '../home_drawer/home_drawer_widget.tsx';
import { HomeHeaderWidget } from '../home_header/home_header_widget.tsx';
import { HomeTile, homeShortcuts } from '../home_tile/home_tile.tsx';
import { prepareHomePage } from '../prepare_home.ts';
import { NewHomeModel } from './new_home_model.ts';
import styles from './new_home_widget.module.css';

/**
 * Matched by position with the shared shortcuts, whatever the event names say: the fourth pair is
 * logged by the tile that leads to `VenuesGoogleMap`.
 */
const TILES = homeShortcuts([
  ['NEW_HOME_PAGE_Container_ebpdewkr_ON_TAP', 'Container_navigate_to'],
  ['NEW_HOME_PAGE_Container_gnrjj88x_ON_TAP', 'Container_navigate_to'],
  ['NEW_HOME_ProRankingsContainer_ON_TAP', 'ProRankingsContainer_navigate_to'],
  ['NEW_HOME_SocialCompsContainer_ON_TAP', 'SocialCompsContainer_navigate_to'],
]);

/** Every official competition that has not ended, as of when the page was opened. */
function UpcomingCompetitions() {
  // Fixed at the first render so that later renders ask for the same query instead of one with a
  // new cut-off.
  const [openedAt] = useState(() => new Date());
  const competitions = useStream(
    queryCompetitionsRecord({
      // No limit here, so the strip gets a card for each match. Firestore sorts by the range field
      // when no order is given, which puts the competitions ending soonest first.
      queryBuilder: (q) =>
        q.where('ends', '>', openedAt).where('competition_category', '==', 'official'),
    }),
  );
  // Tells "not delivered yet" from "delivered and empty": the first shows the spinner, the second
  // `EmptyCompsWidget`. Testing the list's length alone would show the empty notice while loading.
  if (!competitions.hasData) {
    return (
      <div className={styles.strip}>
        <RippleSpinner centred />
      </div>
    );
  }
  const list = competitions.data ?? [];
  return (
    <div className={styles.strip}>
      {list.length === 0 ? (
        <EmptyCompsWidget />
      ) : (
        <div className={styles.stripList}>
          {list.map((competition) => (
            <CompetitionCardWidget key={competition.reference.path} competition={competition} />
          ))}
        </div>
      )}
    </div>
  );
}

/** The second home page: the same header, four tiles and the upcoming competitions. */
export function NewHomeWidget() {
  const model = useZephraModel(NewHomeModel);
  useBlockBackNavigation();
  // Neither call is awaited, so they overlap. `locate` may reuse an earlier position and end the
  // spinner while the fresh read in `checkConsent` is still under way; that read then replaces the
  // position.
  usePageLoad(() => {
    logFirebaseEvent('screen_view', { screen_name: 'NewHome' });
    void model.checkConsent();
    void model.locate();
  });
  // The hooks stay above this return because React needs the same ones on each render.
  if (!model.currentUserLocationValue) {
    return (
      <div className={styles.locating}>
        <RippleSpinner centred />
      </div>
    );
  }
  // Read again on each render; nothing here subscribes to the flag, so a changed value shows with
  // the next redraw.
  const showNewBadge = getRemoteConfigBool('new_flag');
  // For tiles other than `VenuesGoogleMap` the badge expression is `false`, which React draws as
  // nothing.
  return (
    <main className={styles.page}>
      <HomeHeaderWidget model={model} events={NEW_HOME_EVENTS} />
      <nav className={styles.tiles} aria-label="Shortcuts">
        {TILES.map((tile) => (
          <HomeTile
            key={tile.route}
            tile={tile}
            badge={
              tile.route === 'VenuesGoogleMap' &&
              showNewBadge && <span className={styles.newBadge}>New</span>
            }
          />
        ))}
      </nav>
      <SectionTitle
        title="Upcoming Competitions"
        link={{
          text: 'Pro Competitions >',
          route: 'UpcomingComps',
          event: 'NEW_HOME_PAGE_Text_ic45viel_ON_TAP',
        }}
      />
      <UpcomingCompetitions />
      <HomeDrawerWidget model={model} events={NEW_HOME_EVENTS} newHome />
    </main>
  );
}

/** Made ready while the splash shows: the header's cover picture and the position. */
export const preparePage = prepareHomePage;
