import { currentUserUid } from '../../auth/firebase_auth/auth_util.ts';
import { cloud } from '../firebase/firebase_config.ts';

/** Longest text an event parameter carries; longer ones are cut. */
const MAX_PARAMETER_TEXT = 100;

export type AnalyticsParameters = Record<string, unknown>;

/** A parameter value as analytics takes it: numbers as they are, anything else as its text. */
function parameterValue(value: unknown): number | string {
  if (typeof value === 'number') return value;
  const text = String(value);
  return text.length > MAX_PARAMETER_TEXT ? text.slice(0, MAX_PARAMETER_TEXT) : text;
}

/**
 * Logs one analytics event, with "user" set to the signed-in uid ("unset" when nobody is signed
 * in) unless the caller gives it. Never waits and never fails towards the action that logs.
 */
export function logFirebaseEvent(eventName: string, parameters: AnalyticsParameters = {}): void {
  const all: AnalyticsParameters = {
    user: currentUserUid === '' ? 'unset' : currentUserUid,
    ...parameters,
  };
  const sent: Record<string, number | string> = {};
  for (const [key, value] of Object.entries(all)) {
    if (value === null || value === undefined) continue;
    sent[key] = parameterValue(value);
  }
  try {
    cloud.analytics.logEvent(eventName, sent);
  } catch {
    // Analytics is never the reason an action fails.
  }
}

/** The sign-in method a sign-in event names. */
export type SignInMethod = 'EMAIL' | 'GOOGLE';

/** Logs the end of a sign-in: "sign_up" when it created the account, "login" otherwise. */
export function logFirebaseAuthEvent(createdAccount: boolean, method: SignInMethod): void {
  logFirebaseEvent(createdAccount ? 'sign_up' : 'login', { method });
}
