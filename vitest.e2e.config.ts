import { defineConfig } from 'vitest/config';

// Browser journeys: each file starts the local back-end serving the built app and drives Chromium.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    // What the back-end and the harness log shows only beside a failed journey.
    silent: 'passed-only',
    globalSetup: ['e2e/global_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // Four journeys share the machine; a screen that settles in 1.5 s is not a fault.
    expect: { poll: { timeout: 5_000 } },
    fileParallelism: true,
    maxWorkers: 4,
  },
});
