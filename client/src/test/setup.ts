import { afterAll } from 'vitest';

// Vant measures some components up to 300 ms after they mount (the tab bar with its safe area); those timers
// must run before the test environment and its window go away, or they throw into the runner.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 350)));
