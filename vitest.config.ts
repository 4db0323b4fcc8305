import { defineConfig } from 'vitest/config';

// Two projects: the cloud packages run under node against a real service
// (embedded PostgreSQL, or DATABASE_URL when set); the app runs under happy-dom.
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'cloud',
          environment: 'node',
          include: ['cloud/**/*.test.ts', 'scripts/**/*.test.ts'],
          testTimeout: 30_000,
          hookTimeout: 60_000,
        },
      },
      {
        extends: './app/vite.config.ts',
        test: {
          name: 'app',
          environment: 'happy-dom',
          include: ['app/src/**/*.test.{ts,tsx}', 'app/test/**/*.test.{ts,tsx}'],
          setupFiles: ['./app/test/setup.ts'],
          testTimeout: 30_000,
          hookTimeout: 60_000,
        },
      },
    ],
  },
});
