import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { AppStateContext, ZephAppState } from './app_state.ts';
import { installCrashReporting, recordFatal } from './zephra/crash.ts';
import { MyApp } from './my_app.tsx';
import { initializeFirebaseRemoteConfig } from './zephra/remote_config.ts';
import { applyPalette } from './zephra/theme/zephra_theme.ts';
import './zephra/theme/fonts.ts';
import './zephra/theme/theme.css';

/**
 * Start-up: app state, crash reporting, remote configuration, then the app. The backend
 * connection is made when its module loads and needs no network (the auth client restores the
 * stored sign-in itself), so start-up never waits on the service.
 */
async function main(): Promise<void> {
  applyPalette(document.documentElement);
  const appState = ZephAppState.instance;
  await appState.initializePersistedState();
  installCrashReporting(window);
  await initializeFirebaseRemoteConfig();
  if (import.meta.env.VITE_TEST_HOOKS === '1') {
    (await import('./zephra/test_hooks.ts')).installTestHooks(window);
  }
  const root = createRoot(document.getElementById('root')!, {
    onUncaughtError: (error) => recordFatal(error),
  });
  // The document shows the splash until the app's first drawing replaces it with the same
  // picture, so that drawing is made in a render React may interrupt: in slices a tap is never
  // kept waiting behind, rather than as one long task of the main thread.
  startTransition(() =>
    root.render(
      <StrictMode>
        <AppStateContext.Provider value={appState}>
          <MyApp />
        </AppStateContext.Provider>
      </StrictMode>,
    ),
  );
}

void main();
