import { defineConfig } from 'vitest/config';

// Browser tests: each file starts the built app on the local server and drives Chromium.
export default defineConfig({
  test: {
    globals: true,
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // A poll waits for what a page shows; on a busy machine a page takes longer than the default second.
    expect: { poll: { timeout: 15_000 } },
    fileParallelism: true,
    // Each file drives its own Chromium and server; more of them at once than this only makes every
    // page slower and its waits flaky.
    maxWorkers: 4,
  },
});
