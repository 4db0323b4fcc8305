import type { AuthUser } from '@vantor/cloud-client';
import { cloud } from '../../backend/firebase/firebase_config.ts';
import { AuthUserInfo, BaseAuthUser } from '../base_auth_user_provider.ts';

/** The account of the cloud service's sign-in, or none (the signed-out user). */
export class VantorSeriesFirebaseUser extends BaseAuthUser {
  readonly user: AuthUser | null;

  constructor(user: AuthUser | null) {
    super();
    this.user = user;
  }

  static fromFirebaseUser(user: AuthUser | null): VantorSeriesFirebaseUser {
    return new VantorSeriesFirebaseUser(user);
  }

  get loggedIn(): boolean {
    return this.user !== null;
  }

  get authUserInfo(): AuthUserInfo {
    return new AuthUserInfo({
      uid: this.user?.uid,
      displayName: this.user?.displayName ?? undefined,
      photoUrl: this.user?.photoURL ?? undefined,
    });
  }

  /** Deletes the held account (with its documents and files, which the service removes). */
  async delete(): Promise<void> {
    if (this.user) await cloud.auth.deleteAccount();
  }
}
