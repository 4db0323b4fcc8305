/*
 * Lists the heaviest catches of one team in one competition, following a live query. The two ids
 * decide whether there is a query and a list at all, while the team name and zone are for display.
 * The team name serves as the page title and as the display name given to each row, and the
 * catch's own display name is added as extra text.
 */
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../backend/hooks/use_stream.ts';
import { PageAppBar } from '../../components/page_app_bar/page_app_bar.tsx';
import { usePageLoad, useZephraModel } from '../../zephra/model/index.ts';
import { LegacyList } from '../components/legacy_list.tsx';
import { PublicCatchRow } from '../components/public_catch_row.tsx';
import styles from '../legacy.module.css';
import { teamBiggestCatches, TeamCatchesModel } from './team_catches_model.ts';

/**
 * The team leaderboard passes these four as query parameters. A missing zone becomes empty text,
 * so the subtitle then reads just "Zone: ".
 */
interface TeamCatchesProps {
  teamName?: string;
  teamId?: string;
  compId?: string;
  zone?: string;
}

/** A team's three heaviest catches in a competition; each opens under the team's name. */
export function TeamCatchesWidget({ teamName = '', teamId, compId, zone = '' }: TeamCatchesProps) {
  useZephraModel(TeamCatchesModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'TeamCatches' }));
  // Without the competition and the team nothing is listed: no query runs.
  const rows = useStream(compId && teamId ? teamBiggestCatches(compId, teamId) : null);
  return (
    <main className={styles.page}>
      <PageAppBar title={teamName} subtitle={`Zone: ${zone}`} tone="primary" />
      {compId && teamId ? (
        <LegacyList
          rows={rows}
          row={(item) => (
            <PublicCatchRow
              item={item}
              tapEvent="TEAM_CATCHES_PAGE_Row_h1te0ju4_ON_TAP"
              displayName={teamName}
              extra={<span>{item.displayName}</span>}
            />
          )}
        />
      ) : null}
    </main>
  );
}
