import { defineConfig } from 'vitest/config';

// The runs against the reference back end start it as a process of its own; the fuzz pass drives it in-process.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts'],
    sequence: { shuffle: true },
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
