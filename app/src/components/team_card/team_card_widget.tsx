/*
 * Renders a team's card: logo, name, follow control and live member portraits, with the whole card
 * opening the team. The follow button writes to the user's document and keeps no state of its own;
 * its label changes when that document comes back through the auth stream. Each portrait holds its
 * own stream, so one slow member does not delay the rest of the card.
 */
import type { DocumentReference } from '../../backend/cloud_types.ts';
import { AuthUserStreamWidget } from '../../auth/firebase_auth/auth_user_stream_widget.tsx';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../backend/hooks/use_stream.ts';
import type { TeamsRecord } from '../../backend/schema/teams_record.ts';
import { UsersRecord } from '../../backend/schema/users_record.ts';
import { ZephButtonWidget } from '../../zephra/kit/button/zeph_button_widget.tsx';
import { Icons } from '../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../zephra/kit/icons/zeph_icon.tsx';
import { RippleSpinner } from '../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { useZephraModel, ZephraModel } from '../../zephra/model/index.ts';
import { NavParamExtensions, pushNamed } from '../../zephra/nav/navigation.ts';
import { ParamType, serializeParam } from '../../zephra/codec/param_codec.ts';
import { PALETTE } from '../../zephra/theme/index.ts';
import {
  DEFAULT_MEMBER_PHOTO_URL,
  DEFAULT_TEAM_LOGO_URL,
  followTeam,
  followsTeam,
  teamMembers,
  unfollowTeam,
} from './team_follow.ts';
import styles from './team_card_widget.module.css';

export class TeamCardModel extends ZephraModel {}

/**
 * The look of the "Follow" state; "Following" spreads it and replaces only the fill colour.
 */
const FOLLOW_BUTTON = {
  height: 25,
  color: 'transparent',
  borderSide: { color: PALETTE.primary, width: 2 },
  borderRadius: 8,
  textStyle: { color: '#FFFFFF', fontSize: 12 },
};

/**
 * The team travels twice: serialized in the query parameters and as the record itself in `extra`.
 */
function openTeam(team: TeamsRecord): void {
  logFirebaseEvent('TEAM_CARD_COMP_Container_wc6rfuyz_ON_TAP');
  logFirebaseEvent('Container_navigate_to');
  void pushNamed('TeamDetail', {
    queryParameters: NavParamExtensions.withoutNulls({
      teamDoc: serializeParam(team, ParamType.Document),
    }),
    extra: { teamDoc: team },
  });
}

/** One member's round portrait, live. */
function MemberPortrait({ memberRef }: { memberRef: DocumentReference }) {
  const member = useStream(UsersRecord.getDocument(memberRef));
  // Waits for the first data only. Afterwards `||` lets an empty photo URL fall back to the
  // default as well as a missing one.
  if (!member.hasData) return <RippleSpinner size={32} />;
  return (
    <img
      className={styles.portrait}
      src={member.data?.photoUrl || DEFAULT_MEMBER_PHOTO_URL}
      alt=""
    />
  );
}

/** The follow control: "Follow" or "Following", from the user's document as last received. */
export function TeamFollowButton({ team }: { team: TeamsRecord }) {
  // `followsTeam` reads a module variable that React does not track, so the check has to stay
  // inside the builder, which the auth stream widget calls again.
  return (
    <AuthUserStreamWidget
      builder={() =>
        followsTeam(team) ? (
          <ZephButtonWidget
            text="Following"
            icon={<ZephIcon glyph={Icons.check} size={15} color="#FFFFFF" />}
            options={{ ...FOLLOW_BUTTON, color: PALETTE.primary }}
            onPressed={async () => {
              logFirebaseEvent('TEAM_CARD_COMP_FOLLOWING_BTN_ON_TAP');
              logFirebaseEvent('Button_backend_call');
              // Awaited so the button's promise lasts as long as the write.
              await unfollowTeam(team);
            }}
          />
        ) : (
          <ZephButtonWidget
            text="Follow"
            options={FOLLOW_BUTTON}
            onPressed={async () => {
              logFirebaseEvent('TEAM_CARD_COMP_FOLLOW_BTN_ON_TAP');
              logFirebaseEvent('Button_backend_call');
              await followTeam(team);
              // Reached only after a successful write: `followTeam` shows the message itself, and
              // its rejection skips this event.
              logFirebaseEvent('Button_show_snack_bar');
            }}
          />
        )
      }
    />
  );
}

/** A team's logo, name, follow control and its members' portraits; a tap opens the team. */
export function TeamCardWidget({ team }: { team: TeamsRecord }) {
  useZephraModel(TeamCardModel);
  // The open button is a sibling of the follow button, not its parent, so a tap on Follow does not
  // bubble into `openTeam`. `teamMembers` has dropped slots without a reference, which `m.ref!`
  // relies on; keys are roles, so one angler in two slots still gives distinct keys.
  return (
    <article className={styles.card} aria-label={team.name ?? ''}>
      <button
        type="button"
        className={styles.open}
        aria-label={`Open ${team.name ?? 'team'}`}
        onClick={() => openTeam(team)}
      />
      <img className={styles.logo} src={team.logoUrl || DEFAULT_TEAM_LOGO_URL} alt="" />
      <div className={styles.texts}>
        <span className={styles.name}>{team.name ?? ''}</span>
        <TeamFollowButton team={team} />
      </div>
      <div className={styles.portraits}>
        {teamMembers(team).map((m) => (
          <MemberPortrait key={m.role} memberRef={m.ref!} />
        ))}
      </div>
    </article>
  );
}
