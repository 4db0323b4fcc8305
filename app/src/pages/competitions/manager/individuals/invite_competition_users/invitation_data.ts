import type { DocumentReference } from '../../../../../backend/cloud_types.ts';
import {
  currentUserReference,
  currentUserUid,
} from '../../../../../auth/firebase_auth/auth_util.ts';
import type { ApiCallResponse } from '../../../../../backend/api_requests/api_manager.ts';
import { createAppInvitesRecordData } from '../../../../../backend/schema/app_invites_record.ts';
import type { CompetitionsRecord } from '../../../../../backend/schema/competitions_record.ts';
import { AppInvitesRecord } from '../../../../../backend/schema/app_invites_record.ts';
import type { FieldMap } from '../../../../../backend/schema/util/firestore_util.ts';
import { logFirebaseEvent } from '../../../../../backend/firebase_analytics/analytics.ts';
import { showSnackBar } from '../../../../../zephra/overlay/index.ts';
import { safePop } from '../../../../../zephra/nav/navigation.ts';
import { PALETTE } from '../../../../../zephra/theme/index.ts';

/** Who is invited: an address without an account, or a user of the app. */
export type Invitee = { email: string } | { email: string; uid: string; ref: DocumentReference };

/**
 * A new, pending invitation of the signed-in user's, to the competition. Every invitation is
 * "social_competition" and of an angler, for official competitions too.
 */
export function invitationData(
  competition: CompetitionsRecord,
  invitee: Invitee,
  now: Date,
): FieldMap {
  const user = 'uid' in invitee ? invitee : null;
  return createAppInvitesRecordData({
    email: invitee.email,
    timestamp: now,
    accepted: 'Pending',
    invitedBy: currentUserUid,
    invitedByRef: currentUserReference,
    competitionId: competition.reference.id,
    competitionIdRef: competition.reference,
    userType: 'angler',
    competitionType: 'social_competition',
    appUser: user !== null,
    userId: user?.uid ?? '',
    userIdRef: user?.ref,
  });
}

/**
 * The service's own words when it holds a mail back for a limit (this invitation was mailed a
 * short while ago, or the user's mails for the day are spent): trying again at once won't help.
 */
function limitMessage(response: ApiCallResponse): string | undefined {
  const body = response.decodedBody as { error?: { code?: unknown; message?: unknown } } | null;
  const error = body?.error;
  return error?.code === 'resource-exhausted' && typeof error.message === 'string'
    ? error.message
    : undefined;
}

/**
 * Stores the invitation, then has the service send its mail. A sent mail closes the sheet and
 * the invite page; otherwise the user is asked to try again, with the sheet still open, or told
 * when they may (a mail held back for a limit).
 * Gives the function's answer, or none when the invitation could not be stored.
 */
export async function sendInvitation(
  data: FieldMap,
  mail: () => Promise<ApiCallResponse>,
): Promise<ApiCallResponse> {
  await AppInvitesRecord.collection.doc().set(data);
  logFirebaseEvent('Button_backend_call');
  const response = await mail();
  if (response.isSuccessful) {
    logFirebaseEvent('Button_navigate_back');
    safePop();
    safePop();
  } else {
    logFirebaseEvent('Button_show_snack_bar');
    showSnackBar(limitMessage(response) ?? 'Error sending invite. Please try again.', {
      backgroundColor: PALETTE.primary,
      textColor: '#FFFFFF',
    });
  }
  return response;
}
