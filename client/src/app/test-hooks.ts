import * as core from '@/core';
import { platform } from '@/platform';

/** What browser tests and benchmarks may reach in the test build, as `window.__veltrano`. */
export function testHooks() {
  return { core, platform };
}
