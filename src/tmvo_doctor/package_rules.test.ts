/*
 * Writes a small source tree into a temporary folder, runs the project's dependency checker over
 * it as a child process, and compares the reported violations with the exact list expected. Some
 * imports in the tree are allowed on purpose, so a rule that grew too strict would show up as well
 * as one that stopped working.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';

// The project's dependency rules run over a small tree of their own: each import below either
// breaks a rule or must pass.
const repo = resolve(__dirname, '../..');
let root = '';

/**
 * Keys are paths under the temporary root. The left and right files import only types from each
 * other, and the tab page takes a type from a model, so type-only imports have to be followed for
 * the expected list to hold.
 */
const files: Record<string, string> = {
  'tsconfig.json': '{ "compilerOptions": { "moduleResolution": "bundler", "jsx": "react-jsx" } }',
  'src/qualification/widgets/form_rows.tsx': 'export const formRows = 1;\n',
  'src/login/page/apply_page.tsx':
    "import { formRows } from '../../qualification/widgets/form_rows';\nexport const a = formRows;\n",
  'src/login/page/login_page.tsx':
    "import { shared } from '../../common/widgets/shared';\nexport const b = shared;\n",
  'src/common/widgets/shared.ts': 'export const shared = 1;\n',
  'src/common/widgets/reaches_feature.ts':
    "import { b } from '../../login/page/login_page';\nexport const c = b;\n",
  'src/home/home_router.ts': 'export const homeRoutes = [];\n',
  'src/home/page/home_page.tsx': 'export const HomePage = 1;\n',
  'src/home/model/home_model.ts': 'export type HomeModel = { id: number };\n',
  'src/tab/page/tab_page.tsx': [
    "import { homeRoutes } from '../../home/home_router';",
    "import { HomePage } from '../../home/page/home_page';",
    "import type { HomeModel } from '../../home/model/home_model';",
    'export const tab: [unknown, unknown, HomeModel?] = [homeRoutes, HomePage];',
    '',
  ].join('\n'),
  'src/base/utils/left.ts': "import type { Right } from './right';\nexport type Left = { right?: Right };\n",
  'src/base/utils/right.ts': "import type { Left } from './left';\nexport type Right = { left?: Left };\n",
};

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'package-rules-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

it('names each file and import that breaks a rule, and only those', () => {
  // Binary and configuration come from the repository, while the working folder is the temporary
  // tree, so src means the small one.
  const run = spawnSync(
    join(repo, 'node_modules/.bin/depcruise'),
    ['src', '--config', join(repo, '.dependency-cruiser.mjs'), '--output-type', 'err'],
    { cwd: root, encoding: 'utf8' },
  );
  // Keeps just the error lines and sorts them, so neither the summary text nor the order of the
  // walk matters.
  const found = run.stdout
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.startsWith('error '))
    .sort();
  // The tab page's imports of home's router and page are absent here on purpose, as is the login
  // page's import of a shared widget: those must pass.
  expect(found).toEqual([
    'error feature-keeps-to-itself: src/login/page/apply_page.tsx → src/qualification/widgets/form_rows.tsx',
    'error no-circular: src/base/utils/left.ts →',
    'error shared-imports-no-feature: src/common/widgets/reaches_feature.ts → src/login/page/login_page.tsx',
    'error tab-builds-only-its-tab-pages: src/tab/page/tab_page.tsx → src/home/model/home_model.ts',
  ]);
  // The circle is written out one file a line after its first.
  expect(run.stdout).toMatch(/no-circular: src\/base\/utils\/left\.ts →\s+src\/base\/utils\/right\.ts\s/);
  // A violation has to fail the command too, not just print.
  expect(run.status).not.toBe(0);
}, 30_000);
