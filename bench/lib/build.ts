import react from '@vitejs/plugin-react';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { build } from 'vite';
import type { Builds } from './types';

const benchDir = resolve(import.meta.dirname, '..');

export const builds: Builds = {
  appDir: resolve(benchDir, 'dist/app'),
  floorDir: resolve(benchDir, 'dist/floor'),
};

/**
 * The app as the journeys build it, but into the benchmark's own folder so that a journey's dist/
 * is never replaced under it; and the floor page beside it. `reuse` keeps builds already there.
 */
export async function buildAll(reuse: boolean): Promise<Builds> {
  const have = (dir: string) => reuse && existsSync(resolve(dir, 'index.html'));
  if (!have(builds.appDir)) {
    await build({
      root: resolve(benchDir, '..'),
      mode: 'e2e',
      logLevel: 'error',
      // Hidden maps (here and for the floor): the page never fetches them; `--trace` reads them to
      // name the sources a function came from.
      build: { outDir: builds.appDir, emptyOutDir: true, sourcemap: 'hidden' },
    });
  }
  if (!have(builds.floorDir)) {
    await build({
      configFile: false,
      root: resolve(benchDir, 'floor'),
      plugins: [react()],
      logLevel: 'error',
      build: { outDir: builds.floorDir, emptyOutDir: true, sourcemap: 'hidden' },
    });
  }
  return builds;
}
