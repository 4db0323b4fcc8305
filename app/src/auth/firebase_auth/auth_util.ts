import type { AuthUser, DocumentReference } from '@vantor/cloud-client';
import { cloud } from '../../backend/firebase/firebase_config.ts';
import { UsersRecord } from '../../backend/schema/users_record.ts';
import {
  broadcastStream,
  mapStream,
  stream,
  switchMapStream,
  type Stream,
} from '../../backend/stream.ts';
import type { BaseAuthUser } from '../base_auth_user_provider.ts';
import { VantorSeriesFirebaseUser } from './firebase_user_provider.ts';

/*
 * The signed-in user, app-wide. The values below are live: an importer always reads the
 * current ones. Only the user stream replaces `currentAuthUser`; the sign-in flow and the user
 * document stream replace `currentUserRecord`.
 */
export let currentAuthUser: VantorSeriesFirebaseUser | undefined;
export let currentUserRecord: UsersRecord | undefined;

export let loggedIn = false;
/** The signed-in uid, or "" when nobody is signed in. */
export let currentUserUid = '';
/** The signed-in user's `users` document, or undefined when nobody is signed in. */
export let currentUserReference: DocumentReference | undefined;
/** The stored display name; before the document is loaded, the account's own. */
export let currentUserDisplayName = '';
/** The stored photo address; before the document is loaded, the account's own. */
export let currentUserPhoto = '';

function refreshAccessors(): void {
  loggedIn = currentAuthUser?.loggedIn ?? false;
  currentUserUid = currentAuthUser?.uid ?? '';
  currentUserReference = loggedIn ? cloud.db.collection('users').doc(currentUserUid) : undefined;
  currentUserDisplayName = currentUserRecord
    ? currentUserRecord.displayName
    : (currentAuthUser?.displayName ?? '');
  currentUserPhoto = currentUserRecord
    ? currentUserRecord.photoUrl
    : (currentAuthUser?.photoUrl ?? '');
}

export function setCurrentUserRecord(record: UsersRecord | undefined): void {
  currentUserRecord = record;
  refreshAccessors();
}

function setCurrentAuthUser(user: VantorSeriesFirebaseUser): void {
  currentAuthUser = user;
  refreshAccessors();
  try {
    cloud.crash.setUserId(currentUserUid);
  } catch {
    // Crash reporting never stops a sign-in.
  }
}

/**
 * A signed-out report waits this long when nobody was signed in: a stored sign-in that the
 * service is still restoring replaces it meanwhile, and the app does not flash the sign-in page.
 */
const SIGNED_OUT_DEBOUNCE_MS = 1000;

/** The signed-in user at every sign-in and sign-out; each event replaces `currentAuthUser`. */
export function vantorSeriesFirebaseUserStream(): Stream<BaseAuthUser> {
  return stream('auth:user', (onData) => {
    let waiting: ReturnType<typeof setTimeout> | undefined;
    const pass = (user: AuthUser | null) => {
      const wrapper = VantorSeriesFirebaseUser.fromFirebaseUser(user);
      setCurrentAuthUser(wrapper);
      onData(wrapper);
    };
    const stop = cloud.auth.onAuthStateChanged((user) => {
      clearTimeout(waiting);
      waiting = undefined;
      if (!user && !loggedIn) waiting = setTimeout(() => pass(null), SIGNED_OUT_DEBOUNCE_MS);
      else pass(user);
    });
    return () => {
      clearTimeout(waiting);
      stop();
    };
  });
}

/** The signed-in uid at every sign-in state change, "" when signed out. */
const authUidStream: Stream<string> = stream('auth:uid', (onData) =>
  cloud.auth.onAuthStateChanged((user) => onData(user?.uid ?? '')),
);

/**
 * The signed-in user's `users` document, live (undefined while signed out). A missing or
 * unreadable document delivers nothing, so the last good one stays current. One subscription
 * for the app's life: each value is kept as `currentUserRecord`.
 */
export const authenticatedUserStream: Stream<UsersRecord | undefined> = broadcastStream(
  mapStream(
    switchMapStream(
      authUidStream,
      (uid): Stream<UsersRecord | undefined> =>
        uid === ''
          ? stream('users:none', (onData) => {
              onData(undefined);
              return () => {};
            })
          : stream(`users:${uid}`, (onData) => {
              // Listen once the new user's token is out: a listen sent before it would be
              // judged as the previous (or no) user's and refused.
              let stop: (() => void) | null = null;
              let active = true;
              void cloud.auth.getIdToken().finally(() => {
                if (!active) return;
                const ref = cloud.db.collection('users').doc(uid);
                stop = UsersRecord.getDocument(ref).listen(onData);
              });
              return () => {
                active = false;
                stop?.();
              };
            }),
      'auth:users-doc',
    ),
    (record) => {
      setCurrentUserRecord(record);
      return record;
    },
  ),
);

/** The signed-in user's ID token at every sign-in, sign-out and refresh (null signed out). */
export const jwtTokenStream: Stream<string | null> = broadcastStream(
  stream('auth:token', (onData, onError) =>
    cloud.auth.onIdTokenChanged(() => {
      cloud.auth.getIdToken().then(onData, onError);
    }),
  ),
);
