import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { svgPictures } from './scripts/svg_pictures.mjs';

// Logic tests (*.test.ts) run in Node; component tests (*.test.tsx) in jsdom.
export default defineConfig({
  plugins: [svgPictures(), react()],
  test: {
    // What the code logs (toasts, requests, failures it handles) shows only beside a failed test.
    silent: 'passed-only',
    // Only a guard against a test that hangs: no test waits on it, and on a loaded machine a test
    // of a few steps over real HTTP takes several times what it takes alone.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'bench/**/*.test.ts'],
          setupFiles: ['src/test_setup_node.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          // A view model thrown away with its render is disposed once the render is collected.
          execArgv: ['--expose-gc'],
          setupFiles: ['src/test_setup_node.ts', 'src/test_setup.ts'],
        },
      },
    ],
  },
});
