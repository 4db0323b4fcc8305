import type { DocumentReference } from '../../../backend/cloud_types.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { useFuture } from '../../../backend/hooks/use_future.ts';
import { useStream } from '../../../backend/hooks/use_stream.ts';
import type { ProRankingTeamsRecord } from '../../../backend/schema/pro_ranking_teams_record.ts';
import type { TeamEntriesRecord } from '../../../backend/schema/team_entries_record.ts';
import { TeamsRecord } from '../../../backend/schema/teams_record.ts';
import { LiveState } from '../../../components/live_state/live_state.tsx';
import { LoadFailure } from '../../../components/load_failure/load_failure.tsx';
import { PageAppBar } from '../../../components/page_app_bar/page_app_bar.tsx';
import { TeamCardWidget } from '../../../components/team_card/team_card_widget.tsx';
import { getCompRefFunction } from '../../../zephra/custom_functions.ts';
import { RippleSpinner } from '../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { usePageLoad, useZephraModel, WrapWithModel } from '../../../zephra/model/index.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { ProRankingListTileTeamWidget } from '../pro_ranking_list_tile_team/pro_ranking_list_tile_team_widget.tsx';
import { rankingYear, teamEntriesSince } from '../ranking_queries.ts';
import { TeamProRankingDetailModel } from './team_pro_ranking_detail_model.ts';
import { TeamRankingCompCardWidget } from './team_ranking_comp_card.tsx';
import styles from '../pro_rankings.module.css';

/** The competition of an entry; none when its id is absent or not a document id. */
function competitionOf(entry: TeamEntriesRecord): DocumentReference | null {
  try {
    return getCompRefFunction(entry.competition);
  } catch {
    return null;
  }
}

/** The team's entries since the start of the ranking year, each with its competition. */
function TeamCompetitions({ teamRef, year }: { teamRef: DocumentReference; year: string }) {
  const query = teamEntriesSince(teamRef, year);
  const entries = useStream(query);
  return (
    <section aria-label="Competitions">
      <h2 className={styles.label}>Competitions:</h2>
      {/* A configured year that is not a whole number has no start: no entries are listed. */}
      {query && (
        <LiveState state={entries} what="The competitions" loading={<RippleSpinner centred />}>
          {(list) => (
            <ul className={styles.list} aria-label="Competitions">
              {list.map((entry) => (
                <li key={entry.reference.path}>
                  <TeamRankingCompCardWidget entry={entry} compRef={competitionOf(entry)} />
                </li>
              ))}
            </ul>
          )}
        </LiveState>
      )}
    </section>
  );
}

/**
 * One team of the ranking year: its card, its ranking tile without a rank, and the
 * competitions it entered since the year began. Without `teamRef` the ranking record's own
 * team reference is used.
 */
export function TeamProRankingDetailWidget({
  teamRankingDoc,
  teamRef: teamRefParam,
}: {
  teamRankingDoc?: ProRankingTeamsRecord;
  teamRef?: DocumentReference;
}) {
  const model = useZephraModel(TeamProRankingDetailModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'TeamProRankingDetail' }));
  const year = rankingYear();
  const teamRef = teamRefParam ?? teamRankingDoc?.teamRef;
  const team = useFuture(
    () => (teamRef ? TeamsRecord.getDocumentOnce(teamRef) : Promise.resolve(undefined)),
    [teamRef?.path],
  );
  const body = () => {
    // A linked ranking record arrives after the page is first built.
    if (!teamRankingDoc && !teamRef) return <RippleSpinner centred />;
    if (!teamRef) return <LoadFailure text="This ranking names no team." />;
    if (team.error !== undefined) return <LoadFailure text="The team could not be loaded." />;
    if (team.loading || !team.data || !teamRankingDoc) return <RippleSpinner centred />;
    return (
      <div className={styles.column}>
        <WrapWithModel model={model.teamCardModel}>
          <TeamCardWidget team={team.data} />
        </WrapWithModel>
        <WrapWithModel model={model.proRankingListTileTeamModel}>
          <ProRankingListTileTeamWidget teamRef={teamRef} ranking={teamRankingDoc} rank={0} />
        </WrapWithModel>
        <TeamCompetitions teamRef={teamRef} year={year} />
      </div>
    );
  };
  return (
    <main className={styles.page}>
      <PageAppBar title={`Team Stats for ${year}`} titleColor={PALETTE.primary} />
      {body()}
    </main>
  );
}
