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
  },
});
