import { FieldValue } from '../../backend/cloud_types.ts';
import { currentUserRecord, currentUserReference } from '../../auth/firebase_auth/auth_util.ts';
import type { TeamsRecord } from '../../backend/schema/teams_record.ts';
import { showSnackBar } from '../../zephra/overlay/snack_bar.ts';
import { PALETTE } from '../../zephra/theme/index.ts';
import { assetUrl } from '../../zephra/kit/assets/asset_url.ts';

/** Shown for a team without a logo (a deployment setting). */
export const DEFAULT_TEAM_LOGO_URL =
  (import.meta.env.VITE_DEFAULT_TEAM_LOGO_URL as string | undefined) ||
  assetUrl('assets/images/SmallerLogo_(1).png');

/** Shown for a member without a photo (a deployment setting). */
export const DEFAULT_MEMBER_PHOTO_URL =
  (import.meta.env.VITE_DEFAULT_MEMBER_PHOTO_URL as string | undefined) ||
  assetUrl('assets/images/no_photo.png');

/** Whether the signed-in user follows the team; no user document yet counts as not following. */
export const followsTeam = (team: TeamsRecord) =>
  (currentUserRecord?.followedTeams ?? []).includes(team.reference.id);

/**
 * Follows the team: the database's own array union on the user's `followed_teams`, with no read
 * before it, so writes from other cards or devices are never overwritten and the id is kept once.
 * A failed write rejects (the button ends its spinner) and shows nothing.
 */
export async function followTeam(team: TeamsRecord): Promise<void> {
  await currentUserReference!.update({
    followed_teams: FieldValue.arrayUnion(team.reference.id),
  });
  showSnackBar(`Now following ${team.name || 'team.'}`, {
    backgroundColor: PALETTE.primary,
    textColor: PALETTE.black600,
    duration: 4000,
  });
}

/** Stops following the team: an array remove of its id; no message. */
export async function unfollowTeam(team: TeamsRecord): Promise<void> {
  await currentUserReference!.update({
    followed_teams: FieldValue.arrayRemove(team.reference.id),
  });
}

/** The members shown for a team, in this order; the fourth slot is not shown. */
export const teamMembers = (team: TeamsRecord | undefined) =>
  [
    { role: 'Captain', ref: team?.captainRef },
    { role: 'Vice Captain', ref: team?.viceCaptainRef },
    { role: 'Third Angler', ref: team?.thirdRef },
  ].filter((m) => m.ref !== undefined);
