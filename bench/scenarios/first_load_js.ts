/*
 * Adds up the script and style files a page has fetched by the time the login form is interactive.
 * The browser supplies the list of files and their transfer sizes, while the raw and gzip sizes
 * come from the build folder, so that folder must hold the build being served.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { resourcesAt, sideBySide } from '../lib/browser';
import { openLoginForm } from '../lib/login_road';
import type { BrowserScenario } from '../lib/types';

/**
 * Tested against the path alone, so a query string after the extension does not hide a file.
 */
const code = /\.(m?js|css)$/;

/** Bytes of script and style a first start fetches until the login form takes input. */
const firstLoadJs: BrowserScenario = {
  name: 'first_load_js',
  title: 'JS and CSS fetched until the login form is interactive',
  kind: 'browser',
  figures: [
    { name: 'gzip', unit: 'kB', budget: { max: 150 } },
    { name: 'raw', unit: 'kB' },
    { name: 'transfer', unit: 'kB', note: 'bytes on the wire as the local back-end served them' },
    { name: 'files', unit: 'count' },
  ],
  run: (ctx) =>
    sideBySide(ctx, async (page, address, buildDir) => {
      await openLoginForm(page, address);
      const origin = new URL(address).origin;
      const fetched = (await resourcesAt(page, 'login_interactive')).filter((r) => {
        const url = new URL(r.name);
        return url.origin === origin && code.test(url.pathname);
      });
      let raw = 0;
      let gzip = 0;
      let transfer = 0;
      const seen = new Set<string>();
      for (const entry of fetched) {
        const path = new URL(entry.name).pathname;
        // A path fetched twice counts once in each figure, with the transfer size of its first
        // entry.
        if (seen.has(path)) continue;
        seen.add(path);
        // Sized from the built file, so the figure does not depend on how the server compresses.
        const bytes = await readFile(join(buildDir, decodeURIComponent(path)));
        raw += bytes.length;
        gzip += gzipSync(bytes).length;
        transfer += entry.transferSize;
      }
      // A kB is 1000 bytes here, so the gzip budget of 150 allows 150,000 bytes.
      return { gzip: gzip / 1000, raw: raw / 1000, transfer: transfer / 1000, files: seen.size };
    }),
};

export default firstLoadJs;
