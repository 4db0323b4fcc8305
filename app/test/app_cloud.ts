import { FieldValue, type DocumentReference } from '@vantor/cloud-client';
import { afterAll, beforeAll } from 'vitest';
import * as auth from '../src/auth/firebase_auth/auth_util.ts';
import { cloud, type CloudOptions } from '../src/backend/firebase/firebase_config.ts';
import {
  SERVICE_START_TIMEOUT_MS,
  startAppCloud,
  type AppTestService,
  type SeedDocuments,
} from './cloud_service.ts';
import { eventually } from './streams.ts';

/** A signed-in angler of a test file, with their profile document. */
export interface TestAngler {
  uid: string;
  userRef: DocumentReference;
}

export interface AppCloudOptions {
  /** Settings of the service (`DEMO_DATA`, ...). */
  env?: Record<string, string>;
  /** Sign an angler in before the tests, with these profile fields (`true`: none of their own). */
  angler?: Record<string, unknown> | true;
  /** More of the app's connection: a device store (`indexedDB`), the device's `fetch`. */
  device?: Partial<CloudOptions>;
}

/** The service and signed-in angler of a test file; read them inside tests and hooks. */
export interface AppCloud {
  readonly service: AppTestService;
  /** The angler signed in last (by the `angler` option or `signIn`). */
  readonly angler: TestAngler;
  seed(docs: SeedDocuments): Promise<void>;
  /**
   * Signs a fresh angler in, as the app's sign-in does (the current-user accessors follow it),
   * with a profile holding `profile`'s fields; resolves once the app has their profile.
   */
  signIn(profile?: Record<string, unknown>): Promise<TestAngler>;
  /**
   * Changes fields of the signed-in angler's profile as the app would (`null` removes one) and
   * resolves once the app's current-user record shows them.
   */
  updateProfile(fields: Record<string, unknown>): Promise<void>;
}

let accounts = 0;

/**
 * The one lifecycle of an app test file that talks to the cloud: before the tests the real
 * service starts on a fresh database, the app connects to it and follows the signed-in user
 * and their profile (as the running app does), and an angler signs in when asked; after them
 * everything stops. Call it once at the top of the file (or of a `describe`).
 */
export function setUpAppCloud(options: AppCloudOptions = {}): AppCloud {
  let service: AppTestService | undefined;
  let angler: TestAngler | undefined;
  const stops: (() => void)[] = [];

  const handle: AppCloud = {
    get service() {
      if (!service) throw new Error('the service starts in beforeAll: read it inside a test');
      return service;
    },
    get angler() {
      if (!angler) throw new Error('no angler is signed in: pass `angler` or call signIn()');
      return angler;
    },
    seed: (docs) => handle.service.seed(docs),
    async signIn(profile = {}) {
      if (auth.loggedIn) await cloud.auth.signOut();
      accounts += 1;
      const user = await cloud.auth.signUp(
        `angler-${accounts}-${Date.now()}@example.test`,
        'tight-lines-42',
      );
      await handle.seed({
        [`users/${user.uid}`]: { uid: user.uid, display_name: 'Test Angler', ...profile },
      });
      await eventually(
        () => auth.currentUserUid === user.uid && auth.currentUserRecord?.uid === user.uid,
      );
      angler = { uid: user.uid, userRef: cloud.db.doc(`users/${user.uid}`) };
      return angler;
    },
    async updateProfile(fields) {
      const ref = handle.angler.userRef;
      await ref.update(
        Object.fromEntries(
          Object.entries(fields).map(([k, v]) => [k, v === null ? FieldValue.delete() : v]),
        ),
      );
      await eventually(() => {
        const data = auth.currentUserRecord?.snapshotData ?? {};
        return Object.entries(fields).every(([k, v]) => (data[k] ?? null) === v);
      });
    },
  };

  beforeAll(async () => {
    service = await startAppCloud(options.env, options.device);
    stops.push(auth.vantorSeriesFirebaseUserStream().listen(() => {}));
    stops.push(auth.authenticatedUserStream.listen(() => {}));
    if (options.angler) await handle.signIn(options.angler === true ? {} : options.angler);
  }, SERVICE_START_TIMEOUT_MS);

  afterAll(async () => {
    stops.splice(0).forEach((stop) => stop());
    await service?.close();
    service = undefined;
    angler = undefined;
  });

  return handle;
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
