import { startTransition, useEffect, useState } from 'react';

/**
 * How many of a carousel's `count` cards to draw: the first at once, the others (out of sight
 * beside it) in a render of their own that React may interrupt. A carousel's data arriving
 * then draws no more in one piece than the screen shows, so the page stays responsive while
 * its sections fill in.
 */
export function useCardsDrawn(count: number): number {
  const [all, setAll] = useState(false);
  useEffect(() => {
    if (!all && count > 1) startTransition(() => setAll(true));
  }, [all, count]);
  return all ? count : Math.min(count, 1);
}
