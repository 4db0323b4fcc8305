/** What the router needs of the signed-in user value (the current-user wrapper). */
export interface RouterUser {
  readonly loggedIn: boolean;
  readonly uid?: string | null;
}

/**
 * The sign-in state the router follows: the last user value, the splash phase and the location
 * a signed-out user wanted. The router refreshes each time it notifies.
 */
export class AppStateNotifier {
  private static singleton: AppStateNotifier | null = null;

  static get instance(): AppStateNotifier {
    return (AppStateNotifier.singleton ??= new AppStateNotifier());
  }

  /** A fresh notifier in place of the singleton, for tests that start from nothing. */
  static reset(): AppStateNotifier {
    setSessionValue(REDIRECT_KEY, null);
    AppStateNotifier.singleton = new AppStateNotifier();
    return AppStateNotifier.singleton;
  }

  user: RouterUser | null = null;
  showSplashImage = true;
  /**
   * Set when the router opened the remembered location after a sign-in: the sign-in page's own
   * "go home" must then not override it, however the sign-in and its user change interleave.
   */
  redirectTaken = false;
  notifyOnAuthChange = true;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  /**
   * The location a signed-out user wanted. It is kept in the tab's session storage, so it
   * outlives a sign-in that leaves the app and comes back (Google's account picker).
   */
  get redirectLocation(): string | null {
    const location = sessionValue(REDIRECT_KEY);
    return location !== null && isInAppLocation(location) ? location : null;
  }

  set redirectLocation(location: string | null) {
    setSessionValue(REDIRECT_KEY, location);
  }

  get loggedIn(): boolean {
    return this.user?.loggedIn ?? false;
  }

  /** No user value yet, or still in the splash phase. */
  get loading(): boolean {
    return this.user === null || this.showSplashImage;
  }

  get shouldRedirect(): boolean {
    return this.loggedIn && this.redirectLocation !== null;
  }

  update(newUser: RouterUser): void {
    const changed =
      this.user === null || !this.user.uid || !newUser.uid || this.user.uid !== newUser.uid;
    this.user = newUser;
    if (this.notifyOnAuthChange && changed) this.notify();
    this.notifyOnAuthChange = true;
  }

  stopShowingSplashImage(): void {
    this.showSplashImage = false;
    this.notify();
  }

  /**
   * Remembers where a signed-out user wanted to go, unless a location is remembered already.
   * Only an in-app path is kept: the location is opened after sign-in without a second look.
   */
  setRedirectLocationIfUnset(location: string): void {
    if (this.redirectLocation === null && isInAppLocation(location)) {
      this.redirectLocation = location;
    }
  }

  clearRedirectLocation(): void {
    this.redirectLocation = null;
    this.redirectTaken = false;
  }

  /** Takes the remembered location to open it, and forgets it. */
  takeRedirectLocation(): string | null {
    const location = this.redirectLocation;
    this.redirectLocation = null;
    this.redirectTaken = location !== null;
    return location;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private notify(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }
}

const REDIRECT_KEY = 'vantor.redirectLocation';

/** A value of the tab's session storage; none where the browser keeps no storage. */
function sessionValue(key: string): string | null {
  try {
    return window.sessionStorage.getItem(key);
  } catch {
    return null;
  }
}

function setSessionValue(key: string, value: string | null): void {
  try {
    if (value === null) window.sessionStorage.removeItem(key);
    else window.sessionStorage.setItem(key, value);
  } catch {
    // Without storage the location is simply not remembered.
  }
}

/** A path of this app ("/logCatch?x=1"): no scheme, no host, no "//" or "\" tricks. */
export function isInAppLocation(location: string): boolean {
  return /^\/(?![/\\])/.test(location) && !/[\\\s]/.test(location.split('?')[0]);
}
