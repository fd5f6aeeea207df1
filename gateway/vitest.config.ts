import { defineConfig } from 'vitest/config';

// The stand-in's own tests: each file starts its gateway on a free port, so no app build is
// needed and the files may run side by side.
export default defineConfig({
  test: {
    include: ['gateway/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20_000,
  },
});
