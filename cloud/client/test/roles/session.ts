import { randomBytes } from 'node:crypto';
import { Auth } from '../../src/auth/auth.ts';
import { MemoryStore } from '../../src/auth/store.ts';
import { HttpTransport } from '../../src/http.ts';
import { startTestService, type TestService } from '../../../server/test/harness.ts';

/** The real service, and a transport signed in to it as a fresh user. */
export async function signedInClient(
  env: Record<string, string> = {},
  /** Runs once the service listens, before anything is sent to it. */
  started: (svc: TestService) => void = () => {},
): Promise<{
  svc: TestService;
  http: HttpTransport;
  uid: string;
}> {
  const svc = await startTestService(env);
  started(svc);
  const http = new HttpTransport({ baseUrl: svc.url });
  const auth = new Auth(http, { store: new MemoryStore(), navigate: () => {} });
  const user = await auth.signUp(
    `client-${randomBytes(4).toString('hex')}@example.test`,
    'correct horse battery',
  );
  return { svc, http, uid: user.uid };
}
