import type { AuthUser } from '@vantor/cloud-client';
import type { DocumentReference } from '@vantor/cloud-client';
import { ZephAppState } from '../../app_state.ts';
import { cloud } from '../../backend/firebase/firebase_config.ts';
import { createUsersRecordData, UsersRecord } from '../../backend/schema/users_record.ts';
import { setCurrentUserRecord } from './auth_util.ts';

const usersDoc = (uid: string) => cloud.db.collection('users').doc(uid);

export async function userDocumentExists(uid: string): Promise<boolean> {
  return (await usersDoc(uid).get()).exists;
}

/**
 * The user who referred a new account: the referral the sign-in page was opened with, when it
 * names another user who exists. A referral is recorded only here, as the account is made.
 */
async function referrerOf(uid: string): Promise<DocumentReference | null> {
  const referrer = ZephAppState.instance.refferedBy;
  const segments = referrer?.path.split('/') ?? [];
  if (!referrer || segments.length !== 2 || segments[0] !== 'users' || segments[1] === uid) {
    return null;
  }
  return (await referrer.get()).exists ? referrer : null;
}

/**
 * Makes sure a signed-in account has its users document: an existing one is loaded, a missing
 * one written from the account and the sign-up form's `profile`, in one write, so a new account
 * never exists without its name. Either way it becomes `currentUserRecord`.
 */
export async function maybeCreateUser(
  user: AuthUser,
  profile: { displayName?: string } = {},
): Promise<void> {
  const ref = usersDoc(user.uid);
  const snapshot = await ref.get();
  if (snapshot.exists) {
    setCurrentUserRecord(UsersRecord.fromSnapshot(snapshot));
    return;
  }
  const data = createUsersRecordData({
    email: user.email || null,
    displayName: profile.displayName ?? user.displayName,
    photoUrl: user.photoURL,
    uid: user.uid,
    createdTime: new Date(),
    referedBy: await referrerOf(user.uid),
  });
  await ref.set(data);
  setCurrentUserRecord(UsersRecord.getDocumentFromData(data, ref));
}
