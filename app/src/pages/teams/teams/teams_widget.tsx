/*
 * Forms the entry page of the teams section: two tiles that navigate through the model, above a
 * strip of live team competitions. The query is built once per mount and its stream state is
 * passed whole to `CompetitionStrip`, which deals with waiting and empty results.
 */
import { useMemo } from 'react';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../../backend/hooks/use_stream.ts';
import { PageAppBar } from '../../../components/page_app_bar/page_app_bar.tsx';
import { Icons, type IconGlyph } from '../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../zephra/kit/icons/zeph_icon.tsx';
import { usePageLoad, useZephraModel } from '../../../zephra/model/index.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { CompetitionStrip } from '../competition_strip.tsx';
import { TeamsModel, upcomingTeamCompetitions } from './teams_model.ts';
import styles from '../teams.module.css';

/**
 * Holds no state and knows no destination; the caller passes the action. The caption is the
 * button's visible text.
 */
function Tile(props: { glyph: IconGlyph; caption: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.tile} onClick={props.onTap}>
      <ZephIcon glyph={props.glyph} size={28} color={PALETTE.primary} />
      <span>{props.caption}</span>
    </button>
  );
}

/** The teams hub: all teams, the team results and the team competitions still to come. */
export function TeamsWidget() {
  const model = useZephraModel(TeamsModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'Teams' }));
  // "Now" is taken once, when the page builds its query.
  const query = useMemo(() => upcomingTeamCompetitions(new Date()), []);
  // The cut-off stays at the mount time, so a competition that ends at 15:00 remains in the query
  // of a page opened at 14:00 until the page is mounted again.
  const comps = useStream(query);
  return (
    <main className={styles.page}>
      <PageAppBar title="Teams" titleColor={PALETTE.primary} backColor={PALETTE.primary} />
      <div className={styles.tiles}>
        <Tile glyph={Icons.group} caption="All Teams" onTap={() => model.openAllTeams()} />
        <Tile glyph={Icons.emojiEvents} caption="Results" onTap={() => model.openResults()} />
      </div>
      <CompetitionStrip heading="Upcoming Teams Competitions" comps={comps} />
    </main>
  );
}
