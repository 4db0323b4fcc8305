import { currentUserUid } from '../../../../auth/firebase_auth/auth_util.ts';
import type { CompetitionsRecord } from '../../../../backend/schema/competitions_record.ts';

/**
 * Whether the signed-in user manages the competition. The service refuses the management
 * writes of anyone else; the pages only leave out the controls such a user could not use,
 * since any of them can be opened by a link.
 */
export function isCompAdmin(competition: CompetitionsRecord | null | undefined): boolean {
  return currentUserUid !== '' && (competition?.admins ?? []).includes(currentUserUid);
}
