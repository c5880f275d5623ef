// npm run test:e2e: build the app for same-origin serving, then run the browser journeys.
import { execFileSync } from 'node:child_process';
import { findChromium } from '../e2e/chromium.mjs';

if (!findChromium()) {
  console.error(
    'test:e2e needs Chromium: install the Debian package "chromium" (apt-get install -y chromium) ' +
      'or set CHROMIUM_PATH to a Chromium executable.',
  );
  process.exit(1);
}
const run = (args) => execFileSync('npx', args, { stdio: 'inherit' });
run(['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn']);
run(['vitest', 'run', '--config', 'vitest.e2e.config.ts']);
