// @vitest-environment node
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The repository root, two folders above app/test; the table's file names are relative to it.
 */
const repo = path.resolve(import.meta.dirname, '../..');
const eslint = new ESLint({ cwd: repo });

/** The floor rules that complain of an import written in a file at `file` (each rule once). */
async function complaints(file: string, importLine: string): Promise<string[]> {
  // The text is linted as if it stood at `file`, which need not exist on disk: the path decides
  // which config blocks apply and where relative imports start from. One text gives one result.
  const [result] = await eslint.lintText(`${importLine}\n`, { filePath: path.join(repo, file) });
  // Other rules may object to such a bare snippet, so only the two import rules count. A message
  // that passes the filter has a rule id, which is why the `!` below holds.
  const rules = result.messages
    .filter(
      (m) => m.ruleId === 'import-x/no-restricted-paths' || m.ruleId === 'no-restricted-imports',
    )
    .map((m) => m.ruleId!);
  // Two forbidden imports on one line give two messages of the same rule but one entry here.
  return [...new Set(rules)];
}

const UP = ['import-x/no-restricted-paths'];
const SDK = ['no-restricted-imports'];
/**
 * Relative to app/src, so each case puts its own way up in front: from app/src/zephra/nav/c.ts,
 * `../../` plus this leads to app/src/pages/notifications. It has to name a real module, because
 * the path rule judges an import by the file it resolves to.
 */
const PAGE = 'pages/notifications/notifications/notifications_model.ts';

// From the top, the cases run: shell, pages, components, data layer, kit, cloud connection. Of
// these, the data layer and the cloud connection may import the SDK; tests are exempt from both
// rules.
describe('the lint keeps the floors of the app one way', () => {
  // Each row holds the test's title, the pretended file, the import line and the rules expected to
  // complain.
  it.each([
    // A file imports its own floor and those below it.
    [
      'a page takes a component, the data layer and the kit',
      'app/src/pages/a/b/c.ts',
      `import '../../../components/catch_card/new_catch_blurhash.ts'; import '../../../backend/backend.ts'; import '../../../zephra/debug_log.ts';`,
      [],
    ],
    [
      "a page takes the data layer's cloud types",
      'app/src/pages/a/b/c.ts',
      `import '../../../backend/cloud_types.ts';`,
      [],
    ],
    [
      'the kit takes the cloud connection',
      'app/src/zephra/c.ts',
      `import '../cloud/cloud.ts';`,
      [],
    ],
    [
      'the data layer takes the app state, which stands with the kit',
      'app/src/backend/c.ts',
      `import '../app_state.ts';`,
      [],
    ],
    ['the data layer takes the SDK', 'app/src/backend/c.ts', `import '@vantor/cloud-client';`, []],
    [
      'the cloud connection takes the SDK',
      'app/src/cloud/c.ts',
      `import '@vantor/cloud-client';`,
      [],
    ],
    [
      'the shell takes the pages, lazily',
      'app/src/c.ts',
      `export const load = () => import('./${PAGE}');`,
      [],
    ],
    [
      'a custom action takes the data layer',
      'app/src/custom_code/actions/c.ts',
      `import '../../backend/backend.ts';`,
      [],
    ],
    [
      'a test reaches across the floors',
      'app/src/zephra/c.test.ts',
      `import '../backend/backend.ts'; import '@vantor/cloud-client';`,
      [],
    ],
    // An import running back up fails.
    ['the kit takes the data layer', 'app/src/zephra/c.ts', `import '../backend/backend.ts';`, UP],
    [
      'the kit takes a page, lazily',
      'app/src/zephra/nav/c.ts',
      `export const load = () => import('../../${PAGE}');`,
      UP,
    ],
    [
      'the kit takes the route table',
      'app/src/zephra/nav/c.ts',
      `import '../../route_table.ts';`,
      UP,
    ],
    [
      'the cloud connection takes the kit',
      'app/src/cloud/c.ts',
      `import '../zephra/debug_log.ts';`,
      UP,
    ],
    [
      'the cloud connection takes the app state',
      'app/src/cloud/c.ts',
      `import '../app_state.ts';`,
      UP,
    ],
    [
      'the data layer takes the route table',
      'app/src/backend/push_notifications/c.ts',
      `import '../../route_table.ts';`,
      UP,
    ],
    [
      'the data layer takes a custom action',
      'app/src/auth/c.ts',
      `import '../custom_code/actions/index.ts';`,
      UP,
    ],
    ['a component takes a page', 'app/src/components/a/c.ts', `import '../../${PAGE}';`, UP],
    [
      'a page takes the SDK',
      'app/src/pages/a/b/c.ts',
      `import type { DocumentReference } from '@vantor/cloud-client';`,
      SDK,
    ],
    [
      'the kit takes the SDK',
      'app/src/zephra/c.ts',
      `import '@vantor/cloud-client/service-worker';`,
      SDK,
    ],
  ])('%s', async (_, file, importLine, expected) => {
    // Compares the whole list, so an empty one demands silence from both rules, and `UP` or `SDK`
    // demands that rule without the other.
    expect(await complaints(file, importLine)).toEqual(expected);
  });
});
