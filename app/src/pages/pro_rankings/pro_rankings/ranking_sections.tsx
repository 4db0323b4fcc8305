/*
 * Holds the three sections of the rankings hub, each a title with a link to the full ranking above
 * at most `HUB_ROWS` rows. Every section reads the configured year while rendering and uses the
 * same value for its title and its query, so the two agree. Teams come from a single read, while
 * anglers and fish follow live streams.
 */
import { useStream } from '../../../backend/hooks/use_stream.ts';
import { LiveState } from '../../../components/live_state/live_state.tsx';
import { SectionTitle } from '../../../components/section_title/section_title.tsx';
import { useZephraModel } from '../../../zephra/model/index.ts';
import { anglerRanking, biggestFish, HUB_ROWS, rankingYear } from '../ranking_queries.ts';
import { AnglerRankingRows, BiggestFishRows, TeamRanking } from '../ranking_rows.tsx';
import {
  AnglersProRankingModel,
  ProRankingBiggestFish3Model,
  TeamsProRankingModel,
} from './pro_rankings_model.ts';

/**
 * Link text common to the three sections.
 */
const FULL_RANKING = 'Full Ranking >';

/** The year's three best teams, read once when the section is shown (or the year changes). */
export function TeamsProRankingWidget() {
  // The tile models belong to the section's model, not to the rows. The rows look them up by
  // ranking document id.
  const model = useZephraModel(TeamsProRankingModel);
  const year = rankingYear();
  return (
    <section aria-label="Top Pro Teams">
      <SectionTitle
        title={`${year} Top Pro Teams`}
        bold
        link={{
          text: FULL_RANKING,
          route: 'TeamsProRankingFull',
          event: 'TEAMS_PRO_RANKING_Text_tgl8qh81_ON_TAP',
        }}
      />
      <TeamRanking
        year={year}
        limit={HUB_ROWS}
        models={model.proRankingListTileTeamModels}
        event="TEAMS_PRO_RANKING_Container_8hkeg2up_ON_"
      />
    </section>
  );
}

/** The year's three heaviest anglers, live. */
export function AnglersProRankingWidget() {
  // The model has no state to read, so the result is dropped; the rows come from the stream below.
  useZephraModel(AnglersProRankingModel);
  const year = rankingYear();
  // The limit is part of the query, so an angler who overtakes the third one replaces that row
  // live.
  const anglers = useStream(anglerRanking(year, HUB_ROWS));
  return (
    <section aria-label="Top Pro Anglers">
      <SectionTitle
        title={`${year} Top Pro Anglers`}
        bold
        link={{
          text: FULL_RANKING,
          route: 'AnglerProRankingFull',
          event: 'ANGLERS_PRO_RANKING_Text_81t97rq0_ON_TAP',
        }}
      />
      <LiveState state={anglers} what="The angler ranking">
        {(list) => <AnglerRankingRows rankings={list} />}
      </LiveState>
    </section>
  );
}

/** The year's three biggest fish of any species, live. */
export function ProRankingBiggestFish3Widget() {
  useZephraModel(ProRankingBiggestFish3Model);
  const year = rankingYear();
  // No species is passed, which leaves the ranking open to all of them.
  const fish = useStream(biggestFish(year, HUB_ROWS));
  return (
    <section aria-label="Biggest Fish">
      <SectionTitle
        title={`${year} Biggest Fish`}
        bold
        link={{
          text: FULL_RANKING,
          route: 'BiggestFishProRanking',
          event: 'PRO_RANKING_BIGGEST_FISH3_Text_6jnj5ue0_',
        }}
      />
      <LiveState state={fish} what="The biggest fish">
        {(list) => <BiggestFishRows fish={list} />}
      </LiveState>
    </section>
  );
}
