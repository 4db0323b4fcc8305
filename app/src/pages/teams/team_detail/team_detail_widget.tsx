/*
 * Shows one team from the record passed in, which may still be absent on the first renders. The
 * record drives the logo, follow button and member cards directly, while its id feeds a separate
 * live query for the competition strip. Without a record the page still draws its frame, default
 * logo and help tip, but neither follow button nor strip.
 */
import { useMemo } from 'react';
import { AuthUserStreamWidget } from '../../../auth/firebase_auth/auth_user_stream_widget.tsx';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../../backend/hooks/use_stream.ts';
import type { TeamsRecord } from '../../../backend/schema/teams_record.ts';
import { PageAppBar } from '../../../components/page_app_bar/page_app_bar.tsx';
import {
  DEFAULT_TEAM_LOGO_URL,
  followTeam,
  followsTeam,
  teamMembers,
  unfollowTeam,
} from '../../../components/team_card/team_follow.ts';
import { ZephButtonWidget } from '../../../zephra/kit/button/zeph_button_widget.tsx';
import { Icons } from '../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../zephra/kit/icons/zeph_icon.tsx';
import { usePageLoad, useZephraModel } from '../../../zephra/model/index.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { CompetitionStrip } from '../competition_strip.tsx';
import { TeamDetailModel, upcomingCompetitionsOfTeam } from './team_detail_model.ts';
import { TeamMemberCardWidget } from './team_member_card.tsx';
import { TapTooltip } from '../../../zephra/kit/tooltip/tap_tooltip.tsx';
import styles from '../teams.module.css';

/**
 * Shared by both follow buttons, so switching between them changes only the text and icon.
 */
const FOLLOW_BUTTON = {
  height: 40,
  color: PALETTE.primary,
  borderRadius: 8,
  elevation: 3,
  textStyle: { color: '#FFFFFF', fontSize: 16 },
};

/**
 * Offers the one action that fits the user's present state. `followsTeam` is asked inside the
 * builder, so the choice between the buttons is made again each time the user stream widget calls
 * it. Neither handler sets local state: the button changes once `followsTeam` gives a different
 * answer.
 */
function FollowControl({ team }: { team: TeamsRecord }) {
  return (
    <AuthUserStreamWidget
      builder={() =>
        followsTeam(team) ? (
          <ZephButtonWidget
            text="Unfollow Team"
            icon={<ZephIcon glyph={Icons.personRemove} size={15} color="#FFFFFF" />}
            options={FOLLOW_BUTTON}
            onPressed={async () => {
              // Both events are logged before the write, so they record the attempt even when
              // `unfollowTeam` fails.
              logFirebaseEvent('TEAM_DETAIL_UNFOLLOW_TEAM_BTN_ON_TAP');
              logFirebaseEvent('Button_backend_call');
              await unfollowTeam(team);
            }}
          />
        ) : (
          <ZephButtonWidget
            text="Follow Team"
            icon={<ZephIcon glyph={Icons.groupAdd} size={15} color="#FFFFFF" />}
            options={FOLLOW_BUTTON}
            onPressed={async () => {
              logFirebaseEvent('TEAM_DETAIL_PAGE_FOLLOW_TEAM_BTN_ON_TAP');
              logFirebaseEvent('Button_backend_call');
              await followTeam(team);
              // Reached only after `followTeam` resolves; a rejected call skips this event.
              logFirebaseEvent('Button_show_snack_bar');
            }}
          />
        )
      }
    />
  );
}

function FollowHelp() {
  return (
    <TapTooltip
      label="About following"
      message="Receive Updates about competitions and results for this team."
      classNames={{ root: styles.help, button: styles.helpButton, tooltip: styles.tooltip }}
    >
      ?
    </TapTooltip>
  );
}

/** One team: logo, follow control, member cards, trophies and its competitions to come. */
export function TeamDetailWidget({ teamDoc }: { teamDoc?: TeamsRecord }) {
  useZephraModel(TeamDetailModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'TeamDetail' }));
  // Undefined until the record arrives. The hooks below run regardless, because React needs the
  // same hooks in the same order on each render.
  const teamId = teamDoc?.reference.id;
  // Until a linked team arrives there is no id to query by or follow.
  const query = useMemo(
    () => (teamId ? upcomingCompetitionsOfTeam(teamId, new Date()) : null),
    [teamId],
  );
  // A null query stands for "nothing to follow yet". The memo above fixes "now" per team id: a
  // fresh `new Date()` on each render would give a different `ends` bound each time. A competition
  // that ends while the page stays open is therefore still within the query's bound.
  const comps = useStream(query);
  return (
    <main className={styles.page}>
      <PageAppBar
        title={teamDoc?.name ?? ''}
        titleColor={PALETTE.primary}
        backColor={PALETTE.primary}
      />
      <div className={styles.detail}>
        <img className={styles.detailLogo} src={teamDoc?.logoUrl || DEFAULT_TEAM_LOGO_URL} alt="" />
        <div className={styles.followRow}>
          {teamDoc && <FollowControl team={teamDoc} />}
          <FollowHelp />
        </div>
        {teamMembers(teamDoc).map((m) => (
          <TeamMemberCardWidget key={m.role} role={m.role} memberRef={m.ref!} />
        ))}
        <section className={styles.trophies}>
          <h2>
            <ZephIcon glyph={Icons.emojiEvents} size={20} color={PALETTE.primary} /> Trophies
          </h2>
          <p>Team has not won any Trophies yet.</p>
        </section>
        {teamDoc && <CompetitionStrip heading="Upcoming Competitions" comps={comps} />}
      </div>
    </main>
  );
}
