import { isNoConnection, type Network } from '../network.ts';
import type { DeviceData } from './device_data.ts';
import type { LocalData } from './local_data.ts';

/**
 * Reads through the service, keeping the answer on the device; when the service cannot be
 * reached, answers from the device (`fromDevice` undefined: nothing kept, the failure stands).
 * Known to be offline, the device answers at once, without a request that would only fail.
 */
export async function readThrough<T>(
  local: LocalData | undefined,
  network: Network,
  fromService: () => Promise<T>,
  keep: (data: DeviceData, answer: T) => void,
  fromDevice: (data: DeviceData) => T | undefined,
): Promise<T> {
  const data = await local?.ready();
  if (data && !network.online) {
    const kept = fromDevice(data);
    if (kept !== undefined) return kept;
  }
  try {
    const answer = await fromService();
    if (data) keep(data, answer);
    return answer;
  } catch (err) {
    const kept = data && isNoConnection(err) ? fromDevice(data) : undefined;
    if (kept !== undefined) return kept;
    throw err;
  }
}
