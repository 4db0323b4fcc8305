import { debugLog } from '../../debug_log.ts';

/** The press action of a button whose action is not there yet. */
export function placeholderButtonPressed(): void {
  debugLog('Button pressed ...');
}
