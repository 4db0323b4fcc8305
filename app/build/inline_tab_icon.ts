import fs from 'node:fs';
import path from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';

/** The tab icon as index.html names it, a file of `public/`. */
const TAB_ICON = '/icons/icon.svg';

/**
 * Writes the tab icon into the shell as a `data:` address. The browser fetches a page's icon
 * again after every change of its address, and the router writes the address two or three
 * times as the app starts (the root below the opened page, the sign-in redirect), so a file
 * was requested that many times per load; written into the page it is never fetched. The file
 * stays in `public/` for shells cached before this.
 */
export function inlineTabIcon(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'vantor-inline-tab-icon',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml(html) {
      const svg = fs.readFileSync(path.join(config.publicDir, TAB_ICON), 'utf8').trim();
      const dataUrl = `data:image/svg+xml,${encodeURIComponent(svg)}`;
      const link = `href="${TAB_ICON}"`;
      if (!html.includes(link)) throw new Error(`index.html names no tab icon ${TAB_ICON}`);
      return html.replace(link, `href="${dataUrl}"`);
    },
  };
}
