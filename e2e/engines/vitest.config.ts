import { defineConfig } from 'vitest/config';

// The engines run side by side, one spec file each; within a file the journeys run in order in one browser.
// The screen comparison runs after them, as a later group.
export default defineConfig({
  test: {
    environment: 'node',
    testTimeout: 90_000,
    hookTimeout: 120_000,
    globalSetup: ['./global-setup.ts'],
    projects: [
      {
        extends: true,
        test: {
          name: 'journeys',
          include: ['{chromium,webkit,firefox}.spec.ts'],
          maxWorkers: 3,
          sequence: { groupOrder: 0 },
        },
      },
      { extends: true, test: { name: 'screens', include: ['screens.spec.ts'], sequence: { groupOrder: 1 } } },
    ],
  },
});
