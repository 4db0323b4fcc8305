import type { IdTokenClaims } from '@vantor/protocol';

/** The signed-in account as the app sees it. */
export interface AuthUser {
  uid: string;
  email: string;
  displayName: string | null;
  photoURL: string | null;
}

/** The claims of an ID token the service signed (the service checks the signature). */
export function claimsOf(idToken: string): IdTokenClaims {
  const payload = idToken.split('.')[1] ?? '';
  const base64 = payload.replace(/-/g, '+').replace(/_/g, '/');
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  return JSON.parse(new TextDecoder().decode(bytes)) as IdTokenClaims;
}

export function userOf(idToken: string): AuthUser {
  const claims = claimsOf(idToken);
  return {
    uid: claims.sub,
    email: claims.email,
    displayName: claims.name ?? null,
    photoURL: claims.picture ?? null,
  };
}
