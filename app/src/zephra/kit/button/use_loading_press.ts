import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

export type PressAction = () => unknown;

/**
 * A press that runs `action` and ignores further presses until it has finished, so a slow
 * backend call cannot be started twice by a double tap. `loading` is true while it runs. A
 * failure resets the guard (while the component is still shown) and reaches the press's
 * caller unchanged.
 */
export function useLoadingPress(action: PressAction | null | undefined): {
  loading: boolean;
  press: () => Promise<void>;
} {
  const [loading, setLoading] = useState(false);
  const running = useRef(false);
  const mounted = useRef(false);
  const actionRef = useRef(action);
  useLayoutEffect(() => {
    actionRef.current = action;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const press = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setLoading(true);
    try {
      await actionRef.current?.();
    } finally {
      if (mounted.current) {
        running.current = false;
        setLoading(false);
      }
    }
  }, []);
  return { loading, press };
}
