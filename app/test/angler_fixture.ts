import type { DocumentReference } from '@vantor/cloud-client';
import {
  currentUserUid,
  vantorSeriesFirebaseUserStream,
} from '../src/auth/firebase_auth/auth_util.ts';
import { cloud } from '../src/backend/firebase/firebase_config.ts';
import type { AppTestService } from './cloud_service.ts';
import { eventually } from './streams.ts';

/** The signed-in angler of a test file, with their profile document. */
export interface TestAngler {
  uid: string;
  userRef: DocumentReference;
  /** Stops following the sign-in state. */
  stop(): void;
}

let accounts = 0;

/**
 * Signs a fresh angler in the way the app does (the current-user accessors follow the sign-in)
 * and stores their profile with `profile`'s fields.
 */
export async function signInAngler(
  service: AppTestService,
  profile: Record<string, unknown> = {},
): Promise<TestAngler> {
  const stop = vantorSeriesFirebaseUserStream().listen(() => {});
  accounts += 1;
  const user = await cloud.auth.signUp(
    `angler-${accounts}-${Date.now()}@example.com`,
    'tight-lines-42',
  );
  await service.seed({
    [`users/${user.uid}`]: { uid: user.uid, display_name: 'Test Angler', ...profile },
  });
  await eventually(() => currentUserUid === user.uid);
  return { uid: user.uid, userRef: cloud.db.doc(`users/${user.uid}`), stop };
}

/** A catch of the angler, as the service stores it (wire form: references as {"$ref"}). */
export function catchOf(
  uid: string,
  fields: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    uid,
    userRef: { $ref: `users/${uid}` },
    notentered: true,
    species: 'Common',
    ...fields,
  };
}
