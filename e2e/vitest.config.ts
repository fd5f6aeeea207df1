import { defineConfig } from 'vitest/config';
import { E2E_WORKERS } from './support/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/global-setup.ts'],
    environment: 'node',
    globals: true,
    // Files run side by side, each worker against its own stand-in gateway (support/config.ts).
    fileParallelism: E2E_WORKERS > 1,
    maxWorkers: E2E_WORKERS,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A poll waits for a state; on a busy machine the default second is often not enough for it
    // to come. A longer wait changes nothing for a test that passes, only how late a fault is told.
    expect: { poll: { timeout: 10_000 } },
  },
});
