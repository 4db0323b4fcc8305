import { CloudError } from '@vantor/cloud-client';
import { debugLog } from '../../zephra/debug_log.ts';
import { isPlainMap } from '../schema/util/firestore_util.ts';
import { cloud } from '../firebase/firebase_config.ts';

/** How long a backend function may take before the call gives up. */
const CALL_TIMEOUT_MS = 60_000;

function withTimeout<T>(work: Promise<T>, ms: number, name: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new CloudError('unavailable', `${name} did not answer within ${ms / 1000} s`)),
      ms,
    );
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Calls a callable backend function with the signed-in user's ID token. The answer is given when
 * it is a map; any other answer, or a failure the service reports (logged), gives an empty map.
 */
export async function makeCloudCall(
  callName: string,
  input: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  try {
    const result: unknown = await withTimeout(
      cloud.functions.callable(callName, input),
      CALL_TIMEOUT_MS,
      callName,
    );
    return isPlainMap(result) ? { ...result } : {};
  } catch (err) {
    if (!(err instanceof CloudError)) throw err;
    debugLog(
      [
        'Cloud call error!',
        `Code: ${err.code}`,
        `Details: ${err.status}`,
        `Message: ${err.message}`,
      ].join('\n'),
    );
    return {};
  }
}
