import { cloud } from '../cloud/cloud.ts';

/** Sends an error nobody caught to crash reporting, as fatal. */
export function recordFatal(error: unknown): void {
  // Crash reporting must never be the next crash (nor report itself): its own failures,
  // at once or later, are dropped.
  try {
    cloud.crash.record(error, { fatal: true }).catch(() => {});
  } catch {
    return;
  }
}

/** Routes the browser's uncaught errors and unhandled rejections to crash reporting. */
export function installCrashReporting(win: Window): void {
  win.addEventListener('error', (e) => recordFatal(e.error ?? e.message));
  win.addEventListener('unhandledrejection', (e) => recordFatal(e.reason));
}
