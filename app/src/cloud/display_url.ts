import { KEPT_FILE_SCHEME } from '@vantor/cloud-client';
import { useEffect, useState } from 'react';
import { cloud } from './cloud.ts';

/**
 * The address an image shows a stored photo by. A photo picked offline waits on the device
 * under a kept-file address that no browser can load: its own bytes stand in for it until it is
 * uploaded, then its download URL. Any other address is shown as it is.
 */
export function useDisplayUrl(url: string): string {
  const kept = url.startsWith(KEPT_FILE_SCHEME);
  const [resolved, setResolved] = useState<{ url: string; shown: string } | null>(null);
  useEffect(() => {
    if (!kept) return;
    let live = true;
    void cloud.storage.displayUrl(url).then((shown) => {
      if (live) setResolved({ url, shown });
    });
    return () => {
      live = false;
    };
  }, [url, kept]);
  if (!kept) return url;
  return resolved?.url === url ? resolved.shown : '';
}
