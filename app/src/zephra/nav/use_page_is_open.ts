import { useCallback } from 'react';
import { usePageInfo } from './page_context.ts';
import { router } from './router.ts';

/** Whether the page that renders the caller is still on the stack (the router may have left it). */
export function usePageIsOpen(): () => boolean {
  const key = usePageInfo()?.key;
  return useCallback(
    () => key === undefined || router().entries.some((entry) => entry.key === key),
    [key],
  );
}
