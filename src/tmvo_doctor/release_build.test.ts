import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rollup } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { pagesFetchedAhead } from '../app_router/page_files';
import { routeOpenerKey } from '../app_router/route_opener';

// A release build as the app package gets it: what it must not carry, and the policy it must.
let outDir: string;
let files: string[];
let entryModules: string[];
let chunks: Rollup.OutputChunk[];

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'tmvo-release-'));
  delete process.env.SOURCEMAP;
  // The test runner's NODE_ENV ("test") would make the bundler build React's and the app's
  // development code; a release is built under "production".
  const testEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  let output: Rollup.RollupOutput;
  try {
    output = (await build({
      configFile: 'vite.config.ts',
      mode: 'production',
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true },
    })) as Rollup.RollupOutput;
  } finally {
    process.env.NODE_ENV = testEnv;
  }
  chunks = output.output.filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
  const entry = chunks.find((c) => c.isEntry);
  entryModules = entry?.moduleIds ?? [];
  files = readdirSync(outDir, { recursive: true, encoding: 'utf8' });
}, 120_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

const text = (file: string) => readFileSync(join(outDir, file), 'utf8');
const scripts = () => files.filter((f) => f.endsWith('.js'));

it('has no route opener of the journeys', () => {
  expect(scripts().length).toBeGreaterThan(1);
  for (const file of scripts()) expect(text(file)).not.toContain(routeOpenerKey);
});

// A script of ASCII alone is held in memory at one byte a character, half of what Chinese text costs.
it('writes every script of the app in ASCII, its Chinese texts as escapes', () => {
  expect(scripts().filter((f) => readFileSync(join(outDir, f)).some((byte) => byte > 127))).toEqual([]);
});

it('emits no source maps and points to none', () => {
  expect(files.filter((f) => f.endsWith('.map'))).toEqual([]);
  for (const file of scripts()) expect(text(file)).not.toContain('sourceMappingURL');
});

it('carries the content security policy before any script', () => {
  const html = text('index.html');
  const policy = html.indexOf('http-equiv="Content-Security-Policy"');
  expect(policy).toBeGreaterThan(0);
  expect(policy).toBeLessThan(html.indexOf('<script'));
  expect(html).toContain('object-src &#39;none&#39;');
});

// What the login page loads first: route tables (names only), never feature pages or heavy
// libraries, which come on first use.
it.each([
  [
    'a feature package',
    /\/src\/(qualification|prescribe|consult|consultation|patient|home|mine|medical_records|follow_up)\/(?!\w+_router\.ts$)/,
  ],
  ['a chat screen', /\/src\/tim\/(page|dialog|widgets|view_model)\//],
  ['a login page other than the login itself', /\/src\/login\/page\/(?!login_page)/],
  ['a shared page', /\/src\/common\/(page\/(?!web_view_page_container\.tsx|web_view_page\.css)|gallery\/)/],
  [
    'the IM client, which the signed-in shell starts',
    /\/src\/(common\/utils\/tencent_im_utils|platform\/im\/local_im_adapter)\.ts$/,
  ],
  ['the component gallery', /\/src\/tmvo_doctor\/gallery\/(?!gallery_route\.ts$)/],
  [
    'an SDK or library loaded where used',
    /\/node_modules\/(qiniu-js|decimal\.js|dompurify|axios|@tencentcloud|trtc-sdk-v5|html-to-image)\//,
  ],
  ['the gesture library of pull-downs and sheets', /\/node_modules\/@use-gesture\//],
  ['the spring animations of toasts, spinners and popups', /\/node_modules\/(.+\/)?@react-spring\//],
])('keeps %s out of the entry script', (_, pattern) => {
  expect(entryModules.length).toBeGreaterThan(100);
  expect(entryModules.filter((id) => pattern.test(id.replaceAll('\\', '/')))).toEqual([]);
});

// A page's code comes in one round: a file per feature package beside the shared code and the
// libraries, not one per module that two pages share.
it('cuts the app into few files, and the entry needs none but the runtime', () => {
  expect(scripts().length).toBeLessThan(40);
  const entry = scripts().find((f) => text('index.html').includes(`src="/${f.replaceAll('\\', '/')}"`));
  expect(entry).toBeDefined();
  const imports = [...text(entry!).matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)].map((m) => m[1]);
  expect(imports.filter((f) => !f.startsWith('rolldown-runtime'))).toEqual([]);
});

// The shell fetches the chat's and the record's code ahead (only the chat's then runs, once idle):
// the page names each one's files, its own first, every one of them built.
it("names in the page the files of the pages fetched ahead, each page's own first", () => {
  const content = /<meta name="tmvo-page-files" content="([^"]*)"/.exec(text('index.html'))?.[1];
  expect(content).toBeDefined();
  const table = JSON.parse(content!.replaceAll('&quot;', '"')) as Record<string, string[]>;
  expect(Object.keys(table).sort()).toEqual(Object.values(pagesFetchedAhead).sort());
  const built = files.map((f) => f.replaceAll('\\', '/'));
  for (const [module, list] of Object.entries(table)) {
    const own = chunks.find((c) => c.moduleIds.some((id) => id.replaceAll('\\', '/').endsWith(`/${module}`)));
    expect(list[0]).toBe(own?.fileName);
    expect(list.filter((f) => !built.includes(f))).toEqual([]);
    expect(list.some((f) => f.endsWith('.css'))).toBe(true);
  }
});

/** The modules of a chunk and of every chunk it imports, the entry's left out. */
function loadedWith(chunk: Rollup.OutputChunk): string[] {
  const seen = new Set<Rollup.OutputChunk>();
  const queue = [chunk];
  while (queue.length > 0) {
    const next = queue.pop()!;
    if (seen.has(next) || next.isEntry) continue;
    seen.add(next);
    queue.push(...next.imports.map((file) => chunks.find((c) => c.fileName === file)!));
  }
  return [...seen].flatMap((c) => c.moduleIds.map((id) => id.replaceAll('\\', '/')));
}

// A signed-in start fetches the tab shell's files: the shell and its three tabs, never the pages
// and packages the tabs lead to, nor a library only those use.
it('gives the tab shell files that carry only what the shell shows', () => {
  const shell = chunks.find((c) =>
    c.moduleIds.some((id) => id.replaceAll('\\', '/').endsWith('/src/tab/page/tab_page.tsx')),
  );
  expect(shell).toBeDefined();
  const modules = loadedWith(shell!);
  const shown =
    /\/src\/(tab\/page\/tab|home\/page\/home|consult\/page\/consult|common\/page\/consultation_list|mine\/page\/mine)_page\.(tsx|css)$/;
  expect(modules.filter((id) => /\/src\/[a-z_]+\/page\//.test(id) && !shown.test(id))).toEqual([]);
  const elsewhere = /\/src\/(prescribe|medical_records|qualification|follow_up|patient|consultation|login)\//;
  expect(modules.filter((id) => elsewhere.test(id))).toEqual([]);
  expect(
    modules.filter((id) => /\/node_modules\/(decimal\.js|dompurify|qrcode\.react|axios)\//.test(id)),
  ).toEqual([]);
});

const withModule = (path: string) =>
  chunks.find((c) => c.moduleIds.some((id) => id.replaceAll('\\', '/').endsWith(path)))!;

// A record opened over the shell (from a chat, a list) fetches what its first screen shows: not the
// rest of its package (the editor, its dialogs, the upload SDK), nor the shared widgets and dialogs.
it("gives a record's push files that carry only its first screen", () => {
  const shell = new Set(loadedWith(withModule('/src/tab/page/tab_page.tsx')));
  const fetched = loadedWith(withModule('/src/medical_records/page/medical_records_page.tsx')).filter(
    (id) => !shell.has(id),
  );
  expect(fetched.some((id) => id.endsWith('/src/medical_records/page/medical_records_page.tsx'))).toBe(true);
  expect(
    fetched.filter((id) => /\/src\/medical_records\/(page|dialog)\/(?!medical_records_page)/.test(id)),
  ).toEqual([]);
  expect(fetched.filter((id) => /\/src\/common\/(dialog|widgets|page)\//.test(id))).toEqual([]);
  expect(
    fetched.filter((id) => /\/node_modules\//.test(id) && !/\/node_modules\/(nzh|decimal\.js)\//.test(id)),
  ).toEqual([]);
});

// The prescribing form's file is compiled whole as it loads (fetched ahead from a chat): it holds
// the form's own modules and none of the pages the form leads to; no other file is so marked.
it("compiles the form's file whole as it loads, and it carries only the form", () => {
  const form = withModule('/src/prescribe/page/prescribe_form_page.tsx');
  const hinted = chunks.filter((c) => c.code.startsWith('//# allFunctionsCalledOnLoad\n'));
  expect(hinted.map((c) => c.fileName)).toEqual([form.fileName]);
  const modules = form.moduleIds.map((id) => id.replaceAll('\\', '/'));
  expect(modules.filter((id) => !/\/src\/prescribe\//.test(id))).toEqual([]);
  expect(
    modules.filter(
      (id) => /\/src\/prescribe\/page\/.*\.tsx?$/.test(id) && !id.endsWith('/prescribe_form_page.tsx'),
    ),
  ).toEqual([]);
  expect(withModule('/src/prescribe/page/chn_medicine_edit_page.tsx').fileName).not.toBe(form.fileName);
});

// The spinner a page pushed over the shell shows while its code loads fetches nothing more: in the
// shared code's file it made the push fetch and run the shared code and the libraries first.
it('gives a page pushed over the shell its loading spinner with the shell', () => {
  const shell = new Set(loadedWith(withModule('/src/tab/page/tab_page.tsx')));
  const spinner = loadedWith(withModule('/src/common/widgets/page_spinner.tsx'));
  expect(spinner.filter((id) => !shell.has(id))).toEqual([]);
});
