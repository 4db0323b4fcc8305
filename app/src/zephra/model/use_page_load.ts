import { useEffect, useRef } from 'react';

/**
 * Runs `action` once when the page (or component) has first been shown: the place for the
 * analytics "screen_view" and for the work a page starts when it opens.
 */
export function usePageLoad(action: () => void): void {
  const done = useRef(false);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    latest.current();
  }, []);
}
