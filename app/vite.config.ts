import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { appPathsFile } from './build/app_paths.ts';
import { inlineTabIcon } from './build/inline_tab_icon.ts';
import { precompress } from './build/precompress.ts';

/** The cloud service's routes, proxied to the service in development. */
const API_ROUTES = ['/v1', '/functions', '/1/', '/data/'];

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
      includeAssets: ['icons/apple-touch-icon.png'],
      manifest: {
        name: 'Vantor Series',
        short_name: 'Vantor',
        description: 'Carp catches, venues, baits and the Vantor Series competitions.',
        lang: 'en',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#879A5E',
        background_color: '#879A5E',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      // Our own worker: the shell's precache plus the push-notification handlers.
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectManifest: {
        // Media the pages show (videos, photos) are fetched when needed, not installed.
        globPatterns: [
          '**/*.{html,js,css,woff2}',
          'app-paths.json',
          'icons/*.png',
          'assets/images/splash.webp',
        ],
      },
    }),
    appPathsFile(),
    inlineTabIcon(),
    precompress(),
  ],
  build: {
    outDir: 'dist',
    sourcemap: true,
    rolldownOptions: {
      preserveEntrySignatures: false,
      // Shared modules go into the pages that use them rather than into chunks of their own: a
      // page then opens with its own file and the two or three shared by nearly every page,
      // one round of requests on a phone's six connections instead of four. The copies cost
      // space in the service worker's cache (about 4.4 MB of files instead of 2.3 MB), not
      // bytes on a page's load; only what is shared too widely to copy stays a file of its own.
      output: {
        codeSplitting: {
          inlineChunks: { maxSize: 64 * 1024, maxDuplicatedSize: 1024 * 1024 },
        },
      },
    },
  },
  server: {
    proxy: Object.fromEntries(
      API_ROUTES.map((p) => [p, { target: 'http://localhost:8080', ws: p === '/v1' }]),
    ),
  },
});
