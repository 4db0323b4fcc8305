import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';

/**
 * The app's floors, top to bottom (app/README.md says what each holds). A file imports its own
 * floor and those below it; an import that runs back up fails the lint.
 */
const APP_FLOORS = [
  // app_state.ts sits beside main.tsx but takes only the kit, and pages and the data layer read
  // it: it stands with the kit (the rule takes its exception as a pattern).
  { name: 'the app shell', files: ['app/src/*.{ts,tsx}'], except: ['app/src/app_state.ts?(x)'] },
  { name: 'the pages', files: ['app/src/pages/**', 'app/src/old_views/**'] },
  { name: 'the shared components', files: ['app/src/components/**'] },
  { name: 'the custom actions', files: ['app/src/custom_code/**'] },
  { name: 'the data layer', files: ['app/src/backend/**', 'app/src/auth/**'] },
  { name: 'the kit', files: ['app/src/zephra/**', 'app/src/app_state.ts?(x)'] },
  { name: 'the cloud connection', files: ['app/src/cloud/**'] },
];

const floorZones = APP_FLOORS.slice(1).map((floor, i) => {
  const above = APP_FLOORS.slice(0, i + 1);
  return {
    target: floor.files,
    from: above.flatMap((f) => f.files),
    // An exception of a floor above holds only where no floor above holds the file itself.
    except: above
      .flatMap((f) => f.except ?? [])
      .filter((e) => !above.some((f) => f.files.includes(e))),
    message: `It runs back up: files in ${floor.name} import only from their own floor and those below it (app/README.md).`,
  };
});

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'data/**',
      '**/test-results/**',
      '**/playwright-report/**',
      'app/public/**',
      '**/.scratch/**',
      '**/*.tmp.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: { ...globals.node, ...globals.browser },
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // Tests reach across the floors (a kit test runs against the real service, a data-layer
    // test opens pages): the floors bind what the app ships.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { 'import-x': importX },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { basePath: import.meta.dirname, zones: floorZones },
      ],
    },
  },
  {
    // The SDK is the data layer's own: everything above it names the cloud's values through it.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'app/src/backend/**', 'app/src/auth/**', 'app/src/cloud/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@vantor/cloud-client', '@vantor/cloud-client/*'],
              message:
                'Only the data layer (src/backend, src/auth) and the cloud connection (src/cloud) import the SDK; take its types from backend/cloud_types.ts or cloud/types.ts.',
            },
          ],
        },
      ],
    },
  },
);
