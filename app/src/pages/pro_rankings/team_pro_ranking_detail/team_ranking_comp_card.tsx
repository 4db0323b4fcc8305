/*
 * Shows one competition that a team entered, with the team's combined weight, as a card in the
 * team's ranking detail. The competition reference decides the form: without one, a plain card
 * with the weight is returned; with one, the document is streamed and its record fills a tappable
 * card. The tap hands that same record to the model, which logs it and opens the competition.
 */
import type { DocumentReference } from '../../../backend/cloud_types.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../../backend/hooks/use_stream.ts';
import { CompetitionsRecord } from '../../../backend/schema/competitions_record.ts';
import type { TeamEntriesRecord } from '../../../backend/schema/team_entries_record.ts';
import { LiveState } from '../../../components/live_state/live_state.tsx';
import { useZephraModel, ZephraModel } from '../../../zephra/model/index.ts';
import { formatNumber } from '../../../zephra/utils/format_number.ts';
import { pushCompetitionDetail } from '../../competitions/competition_navigation.ts';
import { RowSpinner } from '../row_spinner.tsx';
import styles from '../pro_rankings.module.css';

/** The competition card's state: nothing of its own; the card owns it. */
export class TeamRankingCompCardModel extends ZephraModel {
  /**
   * Takes the loaded record rather than a reference, so it can be called only once the stream has
   * delivered the competition.
   */
  open(competition: CompetitionsRecord): void {
    logFirebaseEvent('TEAM_RANKING_CARD_Container_feiriizm_ON_');
    logFirebaseEvent('Container_navigate_to');
    pushCompetitionDetail(competition);
  }
}

/**
 * Both forms of the card use this line, so their wording stays the same. The colon is passed to
 * formatNumber and is not part of the template text.
 */
const combinedWeight = (entry: TeamEntriesRecord) =>
  `Combined Weight${formatNumber(entry.combinedWeight, ': ')} kg`;

/**
 * A competition the team entered, live, with the team's combined weight there (always in
 * kilograms); a tap opens the competition. An entry that names no competition shows its
 * weight alone and opens nothing.
 */
export function TeamRankingCompCardWidget({
  entry,
  compRef,
}: {
  entry: TeamEntriesRecord;
  compRef: DocumentReference | null;
}) {
  const model = useZephraModel(TeamRankingCompCardModel);
  // Called before the early return below, with null in place of a missing reference, because React
  // needs the same hooks in the same order at every render.
  const competition = useStream(compRef ? CompetitionsRecord.getDocument(compRef) : null);
  if (!compRef) {
    return (
      <div className={styles.card}>
        <span className={styles.logo} />
        <span className={styles.texts}>
          <span className={styles.detail}>{combinedWeight(entry)}</span>
        </span>
      </div>
    );
  }
  return (
    <LiveState state={competition} what="The competition" loading={<RowSpinner />}>
      {(comp) => (
        <button
          type="button"
          className={`${styles.card} ${styles.tappable}`}
          onClick={() => model.open(comp)}
        >
          {comp.logoUrl ? (
            <img className={styles.picture} src={comp.logoUrl} alt="" />
          ) : (
            <span className={styles.picture} />
          )}
          <span className={styles.texts}>
            <span className={styles.name}>{comp.title}</span>
            <span className={styles.detail}>{combinedWeight(entry)}</span>
          </span>
        </button>
      )}
    </LiveState>
  );
}
