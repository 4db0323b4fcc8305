/*
 * The page lists a competition's zones live and sends a tap on a card to the model, which opens
 * that zone's board. The competition's reference drives the query; until there is one, the page
 * shows a spinner and no query is made. Rows carry no position, since the zones are ordered by
 * name and not by weight.
 */
import { useMemo } from 'react';
import { queryZonesRecord } from '../../../../backend/backend.ts';
import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../../../backend/hooks/use_stream.ts';
import type { CompetitionsRecord } from '../../../../backend/schema/competitions_record.ts';
import type { ZonesRecord } from '../../../../backend/schema/zones_record.ts';
import { BoardList } from '../../../../components/board_list/board_list.tsx';
import { FadeInImage } from '../../../../components/fade_in_image/fade_in_image.tsx';
import { LiveState } from '../../../../components/live_state/live_state.tsx';
import { Icons } from '../../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../../zephra/kit/icons/zeph_icon.tsx';
import { RippleSpinner } from '../../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { ZephraStaticMap } from '../../../../zephra/kit/static_map/zephra_static_map.tsx';
import { usePageLoad, useZephraModel } from '../../../../zephra/model/index.ts';
import { BoardPage } from '../board_page.tsx';
import { ZoneLeaderboardModel } from './zone_leaderboard_model.ts';
import styles from './zone_leaderboard_widget.module.css';

/**
 * The whole card is one button, named after the zone for assistive technology. The map and the
 * sponsor logo are both optional, so a zone with neither still shows its name and the arrow. The
 * logo's empty alt text marks it as decoration.
 */
function ZoneCard({ zone, onTap }: { zone: ZonesRecord; onTap: () => void }) {
  return (
    <button type="button" className={styles.card} aria-label={zone.name} onClick={onTap}>
      {zone.location && (
        <ZephraStaticMap
          location={zone.location}
          style="satellite"
          width={Infinity}
          height={110}
          fit="cover"
          cached={false}
          zoom={16}
        />
      )}
      <span className={styles.row}>
        <span className={styles.start}>
          {zone.sponsorLogo && (
            <FadeInImage src={zone.sponsorLogo} alt="" fadeMs={500} className={styles.logo} />
          )}
          <span className={styles.name}>{zone.name}</span>
        </span>
        <ZephIcon glyph={Icons.arrowForward} size={38} color="#FFFFFF" />
      </span>
    </button>
  );
}

/** The zones of a competition by name, each leading on to its own board. */
export function ZoneLeaderboardWidget({ compDoc }: { compDoc?: CompetitionsRecord }) {
  const model = useZephraModel(ZoneLeaderboardModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'ZoneLeaderboard' }));
  const compRef = compDoc?.reference;
  // The query depends on the reference, not on the whole record, so other changes to compDoc do
  // not rebuild it as long as the reference object is the same.
  const zones = useStream(
    useMemo(
      () =>
        compRef
          ? queryZonesRecord({
              // The field holds a document reference, so the comparison uses compRef and not its
              // id, unlike the entry boards, whose queries are built from the id string.
              queryBuilder: (q) => q.where('social_comp_id', '==', compRef).orderBy('name'),
            })
          : null,
      [compRef],
    ),
  );
  // The spinner covers a missing competition; once a reference exists, LiveState takes over for
  // the zones stream. Rows are keyed by document path, which stays the same when a zone is renamed
  // and moves in the list.
  return (
    <BoardPage title="Zone Leaderboard">
      {!compRef ? (
        <RippleSpinner centred />
      ) : (
        <LiveState state={zones} what="The zones">
          {(list) => (
            <BoardList
              label="Zones"
              items={list}
              keyOf={(zone) => zone.reference.path}
              rowHeight={110}
            >
              {(zone) => <ZoneCard zone={zone} onTap={() => model.onZone(zone)} />}
            </BoardList>
          )}
        </LiveState>
      )}
    </BoardPage>
  );
}
