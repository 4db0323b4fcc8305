import { randomBytes } from 'node:crypto';
import { PEOPLE } from './dataset/index.ts';
import { AccountService } from '../../auth/account_service.ts';
import { hashPassword } from '../../auth/passwords.ts';
import type { CloudContext } from '../../context.ts';
import { ApiError } from '../../errors.ts';

/**
 * The accounts of the demo people, by person key. The three demo logins get the demo
 * password (again, when they already exist, so a reload restores them); the other anglers get
 * a random password that nobody knows, as they are there to be looked at, not signed in as.
 */
export async function ensureDemoAccounts(
  cloud: CloudContext,
  demoPassword: string,
): Promise<Record<string, string>> {
  const entries = await Promise.all(
    PEOPLE.map(async (person) => {
      const password = person.demoLogin ? demoPassword : randomBytes(18).toString('base64url');
      try {
        const { uid } = await cloud.auth.createAccount({
          email: person.email,
          password,
          displayName: person.displayName,
        });
        return [person.key, uid] as const;
      } catch (err) {
        if (!(err instanceof ApiError && err.code === 'already-exists')) throw err;
        return [
          person.key,
          await existingAccount(cloud, person.email, person.demoLogin ? password : null),
        ] as const;
      }
    }),
  );
  return Object.fromEntries(entries);
}

async function existingAccount(
  cloud: CloudContext,
  email: string,
  resetPassword: string | null,
): Promise<string> {
  const auth = cloud.auth;
  if (!(auth instanceof AccountService)) throw new Error(`An account for ${email} exists already`);
  const account = await auth.accounts.byEmail(email.toLowerCase());
  if (!account) throw new Error(`The account for ${email} could not be read`);
  if (resetPassword !== null) {
    await auth.accounts.setPassword(account.uid, await hashPassword(resetPassword), false);
  }
  return account.uid;
}
