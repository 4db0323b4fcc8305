import type { DocumentReference } from '../../../backend/cloud_types.ts';
import { useFuture } from '../../../backend/hooks/use_future.ts';
import type { ProRankingTeamsRecord } from '../../../backend/schema/pro_ranking_teams_record.ts';
import { TeamsRecord } from '../../../backend/schema/teams_record.ts';
import { Icons } from '../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../zephra/kit/icons/zeph_icon.tsx';
import { useZephraModel } from '../../../zephra/model/index.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { RankBadge } from '../rank_badge.tsx';
import { ProRankingListTileTeamModel } from './pro_ranking_list_tile_team_model.ts';
import { RowSpinner } from '../row_spinner.tsx';
import styles from '../pro_rankings.module.css';

/** The podium places a team's tile counts, each medal in the colour of its place. */
const MEDALS = [
  {
    place: 'First places',
    color: PALETTE.warning,
    count: (r: ProRankingTeamsRecord) => r.firstPlaceWins,
  },
  {
    place: 'Second places',
    color: PALETTE.gray200,
    count: (r: ProRankingTeamsRecord) => r.secondPlaceWins,
  },
  {
    place: 'Third places',
    color: '#D75F15',
    count: (r: ProRankingTeamsRecord) => r.thirdPlaceWins,
  },
] as const;

/**
 * One team of the ranking: logo, name, its gold, silver and bronze counts and the rank badge
 * (none for rank 0). The team is read once when the tile is built; a team that cannot be read
 * (or a record without its reference) shows its counts without a name. No tap of its own.
 */
export function ProRankingListTileTeamWidget({
  teamRef,
  ranking,
  rank,
}: {
  teamRef: DocumentReference | undefined;
  ranking: ProRankingTeamsRecord;
  rank: number;
}) {
  useZephraModel(ProRankingListTileTeamModel);
  const path = teamRef?.path;
  const team = useFuture(
    () => (teamRef ? TeamsRecord.getDocumentOnce(teamRef) : Promise.resolve(undefined)),
    [path],
  );
  if (team.loading) {
    return <RowSpinner />;
  }
  const name = team.data?.name ?? '';
  return (
    // Spans only: the lists put the tile inside their row's button.
    <span className={styles.card} role="group" aria-label={name || 'Team'}>
      {team.data?.logoUrl ? (
        <img className={styles.logo} src={team.data.logoUrl} alt="" />
      ) : (
        <span className={styles.logo} />
      )}
      <span className={styles.texts}>
        <span className={styles.name}>{name}</span>
        <span className={styles.medals}>
          {MEDALS.map((m) => (
            <span
              key={m.place}
              className={styles.medal}
              role="img"
              aria-label={`${m.place}: ${m.count(ranking)}`}
            >
              <ZephIcon glyph={Icons.medal} size={18} color={m.color} />
              {m.count(ranking)}
            </span>
          ))}
        </span>
      </span>
      <RankBadge rank={rank} />
    </span>
  );
}
