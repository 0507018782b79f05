import { defineConfig } from 'vitest/config';

export default defineConfig({
  // Files and tests run in a new order each run, so a test that leans on another's leftovers fails early.
  test: { environment: 'node', include: ['src/**/*.test.ts'], sequence: { shuffle: true } },
});
