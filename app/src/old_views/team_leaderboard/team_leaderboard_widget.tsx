/*
 * Shows the team standings of one competition as a ranked live list. The competition id from the
 * props selects the query, and it is handed on when a row is tapped, because a standings line
 * leads to the team's catches in that same competition. The tap handler logs its events first and
 * then navigates with text parameters.
 */
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../backend/hooks/use_stream.ts';
import type { TeamLeaderboardRecord } from '../../backend/schema/team_leaderboard_record.ts';
import { PageAppBar } from '../../components/page_app_bar/page_app_bar.tsx';
import { Icons } from '../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../zephra/kit/icons/zeph_icon.tsx';
import { usePageLoad, useZephraModel } from '../../zephra/model/index.ts';
import { NavParamExtensions, pushNamed } from '../../zephra/nav/navigation.ts';
import { ParamType, serializeParam } from '../../zephra/codec/param_codec.ts';
import { LegacyList } from '../components/legacy_list.tsx';
import { LegacyPhoto } from '../components/legacy_photo.tsx';
import { legacyWeight } from '../legacy.ts';
import styles from '../legacy.module.css';
import { TeamLeaderboardModel, teamStandings } from './team_leaderboard_model.ts';

/**
 * The line supplies the team's name, id and zone, and the competition comes from the page.
 * TeamCatches needs both ids to run its query: a line without a team id still opens the page, but
 * with no list under the title.
 */
function openTeamCatches(line: TeamLeaderboardRecord, compId: string | undefined): void {
  logFirebaseEvent('TEAM_LEADERBOARD_Row_wicj51qj_ON_TAP');
  logFirebaseEvent('Row_navigate_to');
  // Turns an absent field into null before serializing, so that missing values reach withoutNulls
  // in one form.
  const text = (value: string | undefined) => serializeParam(value ?? null, ParamType.String);
  void pushNamed('TeamCatches', {
    queryParameters: NavParamExtensions.withoutNulls({
      teamName: text(line.teamName),
      teamId: text(line.teamId),
      zone: text(line.zone),
      compId: text(compId),
    }),
  });
}

/** A competition's teams by their total weight; a row opens the team's biggest catches. */
export function TeamLeaderboardWidget({ compId }: { compId?: string }) {
  useZephraModel(TeamLeaderboardModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'TeamLeaderboard' }));
  // Without a competition the board lists nothing: no query runs.
  const rows = useStream(compId ? teamStandings(compId) : null);
  // Without a competition the app bar still shows, with nothing below it. Places are the row index
  // plus one in query order, so teams with equal weights get consecutive numbers and not a shared
  // one.
  return (
    <main className={styles.page}>
      <PageAppBar title="Team Leaderboard" tone="primary" />
      {compId ? (
        <LegacyList
          rows={rows}
          row={(line, index) => (
            <button
              type="button"
              className={styles.row}
              onClick={() => openTeamCatches(line, compId)}
            >
              <LegacyPhoto src={line.teamLogo} size={40} />
              <span className={styles.position}>{index + 1}</span>
              <span className={styles.texts}>
                <span>{line.teamName}</span>
                <span>Peg: {line.peg}</span>
                <span>Total Weight: {legacyWeight(line.weight)} kg</span>
              </span>
              <ZephIcon glyph={Icons.arrowForward} size={24} color="#FFFFFF" />
            </button>
          )}
        />
      ) : null}
    </main>
  );
}
