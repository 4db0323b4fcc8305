/** The signed-in account's public profile: uid, display name and photo address. */
export class AuthUserInfo {
  readonly uid?: string;
  readonly displayName?: string;
  readonly photoUrl?: string;

  constructor(info: { uid?: string; displayName?: string; photoUrl?: string } = {}) {
    this.uid = info.uid;
    this.displayName = info.displayName;
    this.photoUrl = info.photoUrl;
  }
}

/** The signed-in user as pages and the router see it, whoever provides the account. */
export abstract class BaseAuthUser {
  abstract get loggedIn(): boolean;
  abstract get authUserInfo(): AuthUserInfo;
  abstract delete(): Promise<void>;

  get uid(): string | undefined {
    return this.authUserInfo.uid;
  }
  get displayName(): string | undefined {
    return this.authUserInfo.displayName;
  }
  get photoUrl(): string | undefined {
    return this.authUserInfo.photoUrl;
  }
}
