// The build names, for the pages fetched ahead of their push, the files their import loads
// (scripts/page_files.mjs writes them into the page). Fetching those files ahead lets the browser
// download and compile the code without running it, so its objects are made only when the page
// opens (the chat's runs once idle, see `modulesRunAhead`). Without the table (the dev server,
// tests) a page is fetched ahead by importing it.

import { codeOutOfReach } from '../base/utils/import_again';

const metaName = 'tmvo-page-files';

/**
 * The page modules fetched ahead of their push, paths from the project's root: the build lists
 * these (vite.config.ts), and their routes name theirs (`withModule`), so none is named twice.
 */
export const pagesFetchedAhead = {
  chat: 'src/tim/page/chat_page.tsx',
  record: 'src/medical_records/page/medical_records_page.tsx',
} as const;

export type PageFetchedAhead = (typeof pagesFetchedAhead)[keyof typeof pagesFetchedAhead];

/**
 * The pages whose stylesheets are applied when fetched ahead, not only cached: the import that opens
 * a page waits until its stylesheets have loaded before it runs the page. The record's are a few kB;
 * the chat's rules would keep some 100 kB more in the quiet shell.
 */
export const stylesAppliedAhead: ReadonlySet<PageFetchedAhead> = new Set([pagesFetchedAhead.record]);

/**
 * The pages whose module also runs once its files have come and the main thread is idle: the
 * chat's run (its libraries' set-up too) held up the first frame of its push while its history
 * streamed in. Its objects and stylesheets then stay in the quiet shell.
 */
export const modulesRunAhead: ReadonlySet<PageFetchedAhead> = new Set([pagesFetchedAhead.chat]);

let table: Readonly<Record<string, readonly string[]>> | null | undefined;

function readTable(): Readonly<Record<string, readonly string[]>> | null {
  const content = typeof document === 'undefined' ? null : document.querySelector(`meta[name="${metaName}"]`);
  if (!(content instanceof HTMLMetaElement)) return null;
  try {
    const parsed: unknown = JSON.parse(content.content);
    return typeof parsed === 'object' && parsed !== null
      ? (parsed as Record<string, readonly string[]>)
      : null;
  } catch {
    return null;
  }
}

/** The files of a page module's import as the build wrote them, or undefined without the table. */
export function pageFilesOf(module: string): readonly string[] | undefined {
  if (table === undefined) table = readTable();
  const files = table?.[module];
  return Array.isArray(files) && files.every((f) => typeof f === 'string') ? files : undefined;
}

/**
 * Has the browser fetch the files (scripts compiled, stylesheets only cached, or applied with
 * `applyStyles`) unless the page already names them; the import that opens the page later takes
 * them from there. Resolves true once every file it asked for has come, false if one failed or
 * nothing was asked (offline).
 */
export function fetchAhead(
  files: readonly string[],
  applyStyles = false,
  base = import.meta.env.BASE_URL,
): Promise<boolean> {
  // Asked offline, the files would stay failed; the push asks for them again.
  if (codeOutOfReach()) return Promise.resolve(false);
  const arrivals: Promise<boolean>[] = [];
  // By full address, as the loader names the files it adds itself; the entry came as a script.
  const named = new Set<string>();
  for (const link of document.querySelectorAll('link')) named.add(link.href);
  for (const script of document.querySelectorAll('script')) if (script.src) named.add(script.src);
  for (const file of files) {
    const href = new URL(base + file, document.baseURI).href;
    if (named.has(href)) continue;
    named.add(href);
    const link = document.createElement('link');
    // A stylesheet only cached stays out of the screen's styles and of its memory; applied, it adds
    // rules that name its own page's classes, so the screen looks the same.
    link.rel = !file.endsWith('.css') ? 'modulepreload' : applyStyles ? 'stylesheet' : 'prefetch';
    link.href = href;
    arrivals.push(
      new Promise((resolve) => {
        link.addEventListener('load', () => resolve(true), { once: true });
        link.addEventListener('error', () => resolve(false), { once: true });
      }),
    );
    document.head.append(link);
  }
  return Promise.all(arrivals).then((came) => came.every(Boolean));
}

/** Tests: read the page's table again. */
export function resetPageFiles(): void {
  table = undefined;
}
