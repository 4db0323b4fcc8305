import { addFcmToken } from './add_fcm_token.ts';
import { individualRegistration } from './individual_registration.ts';
import { inviteUsersToComp } from './invite_users_to_comp.ts';
import { sendAppInviteToUser } from './send_app_invite_to_user.ts';
import { sendEmailToAdminOnCompReject } from './send_email_to_admin_on_comp_reject.ts';
import type { BackendFunction } from '../../functions/types.ts';
import { validateCatchEntry } from './validate_catch_entry.ts';

/** The app's backend functions, called by name at /functions/{name}. */
export const BACKEND_FUNCTIONS: readonly BackendFunction[] = [
  individualRegistration,
  validateCatchEntry,
  sendAppInviteToUser,
  inviteUsersToComp,
  sendEmailToAdminOnCompReject,
  addFcmToken,
];
