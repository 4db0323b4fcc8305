/*
 * The page ranks the team entries of a single zone using the same live board as the competition's
 * team page. The zone record is passed in and not streamed, so the sponsor logo stays as it was
 * given while the entries below it keep updating.
 */
import { useMemo } from 'react';
import { queryTeamEntriesRecord } from '../../../../backend/backend.ts';
import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics.ts';
import type { ZonesRecord } from '../../../../backend/schema/zones_record.ts';
import { FadeInImage } from '../../../../components/fade_in_image/fade_in_image.tsx';
import { usePageLoad, useZephraModel } from '../../../../zephra/model/index.ts';
import { BoardPage } from '../board_page.tsx';
import { TeamEntriesBoard } from '../team_entry_rows.tsx';
import { ZoneBoardDetailModel } from './zone_board_detail_model.ts';
import styles from './zone_board_detail_widget.module.css';

/** The team entries placed in one zone, heaviest total first, under the zone's sponsor. */
export function ZoneBoardDetailWidget({ zoneDoc }: { zoneDoc?: ZonesRecord }) {
  const model = useZephraModel(ZoneBoardDetailModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'ZoneBoardDetail' }));
  const zoneRef = zoneDoc?.reference;
  // The filter compares with the zone's reference itself, not its id. Positions count within the
  // zone: a team lying fifth overall is shown as 1 if it is the heaviest here.
  const source = useMemo(
    () =>
      zoneRef
        ? queryTeamEntriesRecord({
            queryBuilder: (q) => q.where('zone', '==', zoneRef).orderBy('combinedWeight', 'desc'),
          })
        : null,
    [zoneRef],
  );
  // The sponsor block needs a logo; without a zone or a logo it is left out and the board stands
  // alone.
  return (
    <BoardPage title="Zone Leaderboard" titleColor="#FFFFFF">
      {zoneDoc?.sponsorLogo && (
        <section className={styles.sponsor} aria-label="Sponsor">
          <p className={styles.sponsorText}>Zone Sponsored By:</p>
          <FadeInImage src={zoneDoc.sponsorLogo} alt="" fadeMs={500} className={styles.logo} />
        </section>
      )}
      <TeamEntriesBoard source={source} onRow={(entry, position) => model.onRow(entry, position)} />
    </BoardPage>
  );
}
