import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { authenticatedUserStream } from './auth_util.ts';

let version = 0;

/**
 * Builds its content again at every change of the signed-in user's document; the builder reads
 * `currentUserRecord` and the current-user accessors.
 */
export function AuthUserStreamWidget({ builder }: { builder: () => ReactNode }) {
  const subscribe = useCallback(
    (onChange: () => void) =>
      authenticatedUserStream.listen(() => {
        version += 1;
        onChange();
      }),
    [],
  );
  useSyncExternalStore(subscribe, () => version);
  return <>{builder()}</>;
}
