import { defineConfig } from 'vitest/config';

// Each spec file starts its own back end on a free port with a fresh database,
// so files may run side by side; a few at a time keeps Chromium responsive.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['**/*.spec.ts'],
    // The journeys across engines are a project of their own (engines/vitest.config.ts).
    exclude: ['node_modules/**', 'engines/**'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    maxWorkers: 4,
    globalSetup: ['./harness/global-setup.ts'],
  },
});
