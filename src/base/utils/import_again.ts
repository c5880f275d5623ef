// A browser keeps a module whose fetch failed as failed for the life of the page: importing the
// same address again fails at once, without asking the network, so a page whose code was lost to a
// dropped connection could never open until the app restarts. The build has every on-demand import
// of the app's own files go through `importAgain` (scripts/import_again.mjs), which asks for a file
// that failed under a new address (the same file: the fragment never reaches the network). The
// loader asks for a failed stylesheet again itself.
//
// For the files that import it statically, a file whose fetch failed stays failed until the app
// starts again: they name its address themselves. So while the device is offline, the roads that
// fetch code on demand ask for none (`codeOutOfReach`): the loader would fetch a page's shared files
// with it, and they would fail for good.

const failedModules = new Map<string, number>();
// Whether the code comes over the network (a browser), not from the app's own files (the phone).
let codeOverNetwork = false;

type Importer = (address: string) => Promise<unknown>;

const nativeImport: Importer = (address) => import(/* @vite-ignore */ address);

/** A failed module preload (fetched ahead, or by the loader's own preload) counts as a failed fetch. */
function noteFailedLink(event: Event): void {
  const link = event.target;
  if (!(link instanceof HTMLLinkElement)) return;
  if (link.rel === 'modulepreload') failedModules.set(link.href, failedModules.get(link.href) ?? 1);
}

/**
 * Imports the file at `specifier` (relative to `base`, the importing file's address), under a new
 * address if its fetch failed before.
 */
export function importAgain(
  specifier: string,
  base: string,
  load: Importer = nativeImport,
): Promise<unknown> {
  const address = new URL(specifier, base).href;
  const failures = failedModules.get(address) ?? 0;
  return load(failures === 0 ? address : `${address}#again-${failures}`).catch((error: unknown) => {
    failedModules.set(address, failures + 1);
    throw error;
  });
}

declare global {
  // The build's rewritten imports call it when it is there (scripts/import_again.mjs).
  var __tmvoImportAgain: typeof importAgain | undefined;
}

/**
 * Whether code fetched now would fail: the device is offline and the code comes over the network.
 * A road that fetches code on demand then counts a failed try without asking.
 */
export function codeOutOfReach(): boolean {
  return codeOverNetwork && typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** Runs `fetch`, or, while the code is out of reach, fails the try without asking. */
export function fetchCode<M>(fetch: () => Promise<M>): Promise<M> {
  return codeOutOfReach() ? Promise.reject(new TypeError('offline: the code was not asked for')) : fetch();
}

/**
 * Has the build's imports go through `importAgain`, and notes failed preloads; once, at start.
 * `overNetwork`: whether the app's code comes over the network.
 */
export function installImportAgain(overNetwork: boolean): void {
  codeOverNetwork = overNetwork;
  if (globalThis.__tmvoImportAgain) return;
  globalThis.__tmvoImportAgain = importAgain;
  // Load errors do not bubble; the capture phase sees every link's.
  document.addEventListener('error', noteFailedLink, true);
}

/** Tests: forget the failures noted so far. */
export function resetImportAgain(): void {
  failedModules.clear();
  codeOverNetwork = false;
}
