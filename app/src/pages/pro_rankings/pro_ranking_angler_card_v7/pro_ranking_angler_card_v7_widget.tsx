import type { DocumentReference } from '../../../backend/cloud_types.ts';
import { useStream } from '../../../backend/hooks/use_stream.ts';
import type { ProRankingAnglerWeightsRecord } from '../../../backend/schema/pro_ranking_angler_weights_record.ts';
import { UsersRecord } from '../../../backend/schema/users_record.ts';
import { DEFAULT_MEMBER_PHOTO_URL } from '../../../components/team_card/team_follow.ts';
import { useZephraModel } from '../../../zephra/model/index.ts';
import { formatNumber } from '../../../zephra/utils/format_number.ts';
import { RankBadge } from '../rank_badge.tsx';
import { ProRankingAnglerCardV7Model } from './pro_ranking_angler_card_v7_model.ts';
import { RowSpinner } from '../row_spinner.tsx';
import styles from '../pro_rankings.module.css';

/**
 * One angler of the ranking: photo, name, the year's total weight (always in kilograms) and
 * the rank badge (none for rank 0). The profile is followed live; an angler whose profile
 * cannot be read (a deleted account, or a record without its reference) still holds the
 * place, as "Anonymous Angler".
 */
export function ProRankingAnglerCardV7Widget({
  userRef,
  ranking,
  rank,
}: {
  userRef: DocumentReference | undefined;
  ranking: ProRankingAnglerWeightsRecord;
  rank: number;
}) {
  useZephraModel(ProRankingAnglerCardV7Model);
  const user = useStream(userRef ? UsersRecord.getDocument(userRef) : null);
  if (userRef && !user.hasData && user.error === undefined) {
    return <RowSpinner />;
  }
  const name = user.data?.displayName || 'Anonymous Angler';
  return (
    <article className={styles.card} aria-label={name}>
      <img
        className={styles.picture}
        src={user.data?.photoUrl || DEFAULT_MEMBER_PHOTO_URL}
        alt=""
      />
      <span className={styles.texts}>
        <span className={styles.name}>{name}</span>
        <span
          className={styles.detail}
        >{`Total Weight${formatNumber(ranking.weight, ': ')} kg`}</span>
      </span>
      <RankBadge rank={rank} />
    </article>
  );
}
