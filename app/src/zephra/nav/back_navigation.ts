import { useEffect } from 'react';
import { usePageInfo } from './page_context.ts';
import { router } from './router.ts';

/** The browser's back button does not leave the calling page while it is open. */
export function useBlockBackNavigation(): void {
  const key = usePageInfo()?.key;
  useEffect(() => (key === undefined ? undefined : router().blockBackNavigation(key)), [key]);
}
