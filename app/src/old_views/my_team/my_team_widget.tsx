/*
 * Shows the signed-in user's team and its three named roles. The page follows one live query for
 * the team, takes the first result, and turns its member references into tiles. Each tile then
 * follows its own user document, so the names load independently of the team and of each other.
 */
import type { DocumentReference } from '../../backend/cloud_types.ts';
import { currentUserUid } from '../../auth/firebase_auth/auth_util.ts';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../backend/hooks/use_stream.ts';
import { UsersRecord } from '../../backend/schema/users_record.ts';
import { PageAppBar } from '../../components/page_app_bar/page_app_bar.tsx';
import { RippleSpinner } from '../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { usePageLoad, useZephraModel } from '../../zephra/model/index.ts';
import { LEGACY_SETTINGS } from '../legacy_settings.ts';
import { MyTeamModel, teamOf } from './my_team_model.ts';
import styles from './my_team_widget.module.css';

/** One member's tile: the role's picture, the role and the member's name, live. */
function RoleTile({
  member,
  role,
  picture,
}: {
  member: DocumentReference;
  role: string;
  picture: string;
}) {
  // The subscription lives in a component of its own because the number of tiles varies, and React
  // hooks may not be called a varying number of times in the page itself. Until the user arrives
  // the tile holds a spinner.
  const { data: user } = useStream(UsersRecord.getDocument(member));
  return (
    <div className={styles.tile}>
      {user ? (
        <>
          <img className={styles.rolePicture} src={picture} alt="" width={60} height={60} />
          <span className={styles.roleTexts}>
            <span>{role}</span>
            <span>{user.displayName}</span>
          </span>
        </>
      ) : (
        <RippleSpinner centred />
      )}
    </div>
  );
}

/** The team the signed-in angler belongs to, with its captain, vice captain and third angler. */
export function MyTeamWidget() {
  useZephraModel(MyTeamModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'MyTeam' }));
  const teams = useStream(teamOf(currentUserUid));
  // This is undefined both before the first result and when the result is an empty list.
  const team = teams.data?.[0];
  if (!team) {
    // hasData tells the two cases apart: a spinner while nothing has arrived, and an empty page
    // for a user without a team. The return must stay below the hooks, which have to run on each
    // render.
    return <main className={styles.page}>{!teams.hasData && <RippleSpinner centred />}</main>;
  }
  // The tiles appear in this order, and a role without a reference is skipped. The role text is
  // also the React key, so it must stay unique.
  const roles = [
    [team.captainRef, 'Captain', LEGACY_SETTINGS.captainTileImageUrl],
    [team.viceCaptainRef, 'Vice Captain', LEGACY_SETTINGS.viceCaptainTileImageUrl],
    [team.thirdRef, 'Third Angler', LEGACY_SETTINGS.thirdAnglerTileImageUrl],
  ] as const;
  return (
    <main className={styles.page}>
      <PageAppBar title="My Team" tone="primary" />
      <div className={styles.column}>
        {team.logoUrl && (
          <img className={styles.logo} src={team.logoUrl} alt="" width={100} height={100} />
        )}
        <p className={styles.name}>{team.name}</p>
        {roles.map(
          ([member, role, picture]) =>
            member && <RoleTile key={role} member={member} role={role} picture={picture} />,
        )}
      </div>
    </main>
  );
}
