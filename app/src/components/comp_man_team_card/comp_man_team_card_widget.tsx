/*
 * Draws team cards in two layers: a frame that lays out any team record it is given, and a live
 * card that fills the frame for the management pages. The live card subscribes to the team
 * document, then gives each member reference to a `TeamAvatar`, which loads its own user. Edits to
 * the team therefore reach the card without a reload.
 */
import type { DocumentReference } from '../../backend/cloud_types.ts';
import type { ReactNode } from 'react';
import { currentUserUid } from '../../auth/firebase_auth/auth_util.ts';
import { useStream } from '../../backend/hooks/use_stream.ts';
import { TeamsRecord } from '../../backend/schema/teams_record.ts';
import { Icons } from '../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../zephra/kit/icons/zeph_icon.tsx';
import { RippleSpinner } from '../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { ZephButtonWidget } from '../../zephra/kit/button/zeph_button_widget.tsx';
import { useZephraModel } from '../../zephra/model/index.ts';
import { PALETTE } from '../../zephra/theme/index.ts';
import { FadeInImage } from '../fade_in_image/fade_in_image.tsx';
import { CompManTeamCardModel } from './comp_man_team_card_model.ts';
import { TeamAvatar } from './team_avatar.tsx';
import styles from './comp_man_team_card_widget.module.css';

/** The card's frame: the team's logo and name, and what the caller adds beside them. */
export function TeamCardFrame({
  team,
  children,
  aside,
}: {
  team: TeamsRecord;
  children?: ReactNode;
  /**
   * Placed after the body, outside it, whereas `children` go under the name.
   */
  aside?: ReactNode;
}) {
  return (
    <article className={styles.card} aria-label={`${team.name} team`}>
      <FadeInImage className={styles.logo} src={team.logoUrl} alt="" fadeMs={500} />
      <div className={styles.body}>
        <p className={styles.name}>{team.name}</p>
        {children}
      </div>
      {aside}
    </article>
  );
}

/**
 * A team as the management pages list it, live: logo, name, the photos of its captain, vice
 * captain and third angler, and for the team's owner the way to edit it.
 */
export function CompManTeamCardWidget({ teamRef }: { teamRef: DocumentReference }) {
  const model = useZephraModel(CompManTeamCardModel);
  const { data: team } = useStream(TeamsRecord.getDocument(teamRef));
  // Everything below needs the record, so the hooks come first and this return after them, which
  // keeps their order the same on every render.
  if (!team) return <RippleSpinner centred />;
  // Empty roles are dropped and the rest keep their order: a team without a vice captain gives two
  // photos, captain then third angler.
  const members = [team.captainRef, team.viceCaptainRef, team.thirdRef].filter(
    (ref): ref is DocumentReference => ref !== undefined,
  );
  // The slot in each avatar's key keeps keys distinct when one user fills two roles. The edit
  // button needs a non-empty owner equal to the current user, so a team without an owner offers it
  // to nobody.
  return (
    <TeamCardFrame
      team={team}
      aside={
        <div className={styles.avatars}>
          {members.map((ref, slot) => (
            <TeamAvatar key={`${slot}-${ref.path}`} userRef={ref} />
          ))}
        </div>
      }
    >
      {team.owner !== '' && team.owner === currentUserUid && (
        <ZephButtonWidget
          text="Edit"
          icon={<ZephIcon glyph={Icons.edit} size={14} />}
          onPressed={() => model.edit(team)}
          options={{
            height: 30,
            color: PALETTE.primary,
            textStyle: { fontSize: 12, color: '#FFFFFF' },
          }}
        />
      )}
    </TeamCardFrame>
  );
}
