/*
 * Draws the start page: header, shortcut tiles, carousels of venues, baits and competitions,
 * footer and drawer. A spinner stands in for all of it until the model has a position, either read
 * ahead or found by `locate` on page load; only then are the sections mounted and their queries
 * made. Venues and competitions go from stream to carousel directly, while the bait statistics
 * first name the bait documents that `useBaitsOf` reads. The carousels' controllers live in the
 * page's model, which also handles dot clicks and bait taps.
 */
import { useState } from 'react';
import { BaitCardWithStatWidget } from '../../../components/bait_card_with_stat/bait_card_with_stat_widget.tsx';
import { FooterWidget } from '../../../components/footer/footer_widget.tsx';
import { SectionTitle } from '../../../components/section_title/section_title.tsx';
import {
  queryBaitStatsRecord,
  queryCompetitionsRecord,
  queryVenuesRecord,
} from '../../../backend/backend.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../../backend/hooks/use_stream.ts';
import { RippleSpinner } from '../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { usePageLoad, useZephraModel, WrapWithModel } from '../../../zephra/model/index.ts';
import { useBlockBackNavigation } from '../../../zephra/nav/back_navigation.ts';
import { CompCardV7Widget } from '../../competitions/comp_card_v7/comp_card_v7_widget.tsx';
import { VenueCardWidget } from '../../venues/venue_card/venue_card_widget.tsx';
import { HOME_V7_EVENTS } from '../home_events.ts';
import { HomeDrawerWidget } from '../home_drawer/home_drawer_widget.tsx';
import { HomeHeaderWidget } from '../home_header/home_header_widget.tsx';
import { HomeMenuWidget } from '../home_menu/home_menu_widget.tsx';
import { prepareHomePage } from '../prepare_home.ts';
import { HomeCarousel } from './home_carousel.tsx';
import { HomeV7Model } from './home_v7_model.ts';
import { useBaitsOf } from './use_baits_of.ts';
import styles from './home_v7_widget.module.css';

/**
 * Limit of each carousel's query, so at most four pages and four dots. The bait carousel can have
 * fewer even when more statistics exist, because records without a bait are dropped after the
 * limit has been applied.
 */
const CAROUSEL_SIZE = 4;

/** The running official competitions, as of when the page was opened. */
function runningOfficialCompetitions(now: Date) {
  // Both filters must hold. With no explicit order Firestore sorts by the field of the range
  // filter, so the limit keeps the four matches that end soonest.
  return queryCompetitionsRecord({
    queryBuilder: (q) => q.where('ends', '>', now).where('competition_category', '==', 'official'),
    limit: CAROUSEL_SIZE,
  });
}

/**
 * A component of its own so that its hooks run only once the position is known: the page returns
 * its spinner early, and React does not allow hooks after a conditional return.
 */
function HomeV7Sections({ model }: { model: HomeV7Model }) {
  // Held in state so the cut-off is the same on each render; a fresh date every time would make a
  // different query every time. A page opened at 14:00 therefore keeps a competition that ends at
  // 15:00 in its results after 15:00 too, until the sections are mounted again.
  const [openedAt] = useState(() => new Date());
  const venues = useStream(
    queryVenuesRecord({
      // Firestore leaves documents without the ordering field out of the result, so a venue
      // lacking `catches_30_days` does not appear.
      queryBuilder: (q) => q.orderBy('catches_30_days', 'desc'),
      limit: CAROUSEL_SIZE,
    }),
  );
  const baits = useStream(
    queryBaitStatsRecord({
      queryBuilder: (q) => q.orderBy('catches', 'desc'),
      limit: CAROUSEL_SIZE,
    }),
  );
  const competitions = useStream(runningOfficialCompetitions(openedAt));
  // A statistics record without its bait cannot show the bait or open it.
  const baitStats = {
    ...baits,
    data: baits.data?.flatMap((stats) =>
      stats.baitRef ? [{ stats, baitRef: stats.baitRef }] : [],
    ),
  };
  // Gets `undefined` until the statistics arrive, and then nothing is read. The hook compares the
  // joined paths, so an update that only changes catch counts asks for no new read, while two
  // baits swapping ranks does.
  const baitRecords = useBaitsOf(baitStats.data?.map(({ baitRef }) => baitRef));
  // Each `pager` is passed as a function, so a carousel still on its spinner has no controller
  // made for it. Keys are document paths, which lets React keep a card's component when an update
  // reorders the records.
  return (
    <>
      <SectionTitle
        title="Trending Venues"
        bold
        link={{ text: 'All Venues >', route: 'Venues', event: 'HOME_V7_PAGE_Text_3duciqix_ON_TAP' }}
      />
      <HomeCarousel
        label="Trending Venues"
        result={venues}
        pager={() => model.pager('venues')}
        height={140}
        cardKey={(venue) => venue.reference.path}
        card={(venue) => (
          <div className={styles.venueCard}>
            <VenueCardWidget venue={venue} />
          </div>
        )}
        onDotClicked={(i) => void model.showCarouselPage('venues', i)}
      />
      <hr className={styles.divider} />
      <SectionTitle
        title="Trending Baits"
        bold
        link={{ text: 'All Baits >', route: 'Baits', event: 'HOME_V7_PAGE_Text_h9t612tu_ON_TAP' }}
      />
      <HomeCarousel
        label="Trending Baits"
        result={baitStats}
        pager={() => model.pager('baits')}
        height={140}
        cardKey={({ stats }) => stats.reference.path}
        card={({ stats, baitRef }) => (
          <button
            type="button"
            className={styles.baitCard}
            onClick={() => void model.openBait(stats, baitRef)}
          >
            <BaitCardWithStatWidget baitStats={stats} bait={baitRecords.get(baitRef.path)} />
          </button>
        )}
        onDotClicked={(i) => void model.showCarouselPage('baits', i)}
      />
      <hr className={styles.divider} />
      <SectionTitle
        title="Pro Competitions"
        bold
        link={{
          text: 'All Competitions >',
          route: 'UpcomingComps',
          event: 'HOME_V7_PAGE_Text_hevloubm_ON_TAP',
        }}
      />
      <HomeCarousel
        label="Pro Competitions"
        result={competitions}
        pager={() => model.pager('competitions')}
        height={320}
        cardKey={(competition) => competition.reference.path}
        card={(competition) => <CompCardV7Widget competition={competition} />}
        onDotClicked={(i) => void model.showCarouselPage('competitions', i)}
      />
    </>
  );
}

/** The signed-in angler's start page. */
export function HomeV7Widget() {
  const model = useZephraModel(HomeV7Model);
  useBlockBackNavigation();
  // The view is logged before the position is known, so a visit that ends at the spinner is
  // counted too. `locate` is not awaited, and it notifies only if the position differs from the
  // one the model already holds.
  usePageLoad(() => {
    logFirebaseEvent('screen_view', { screen_name: 'HomeV7' });
    void model.locate();
  });
  // Stays below the hooks, which React must meet in the same order on each render.
  if (!model.currentUserLocationValue) {
    return (
      <div className={styles.locating}>
        <RippleSpinner centred />
      </div>
    );
  }
  // The menu and footer get the child models made in the page model's `initState`, and their
  // `updateCallback` passes updates on to the page model's `notify`.
  return (
    <main className={styles.page}>
      <HomeHeaderWidget model={model} events={HOME_V7_EVENTS} />
      <WrapWithModel model={model.homeMenuModel} updateCallback={() => model.notify()}>
        <HomeMenuWidget />
      </WrapWithModel>
      <HomeV7Sections model={model} />
      <WrapWithModel model={model.footerModel} updateCallback={() => model.notify()}>
        <FooterWidget />
      </WrapWithModel>
      <div className={styles.closingBar} />
      <HomeDrawerWidget model={model} events={HOME_V7_EVENTS} newHome={false} />
    </main>
  );
}

/** Made ready while the splash shows: the header's cover picture and the position. */
export const preparePage = prepareHomePage;
