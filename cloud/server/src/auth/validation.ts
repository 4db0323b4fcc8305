import { invalid } from '../errors.ts';
import { MIN_PASSWORD_LENGTH } from './passwords.ts';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The address as accounts are keyed: lower-cased; a malformed one is refused. */
export function normalizeEmail(email: string): string {
  if (email.length > 254 || !EMAIL.test(email)) {
    throw invalid('The email address is badly formatted');
  }
  return email.toLowerCase();
}

export function checkNewPassword(password: string): void {
  if ([...password].length < MIN_PASSWORD_LENGTH) {
    throw invalid(`The password must be at least ${MIN_PASSWORD_LENGTH} characters long`);
  }
}
