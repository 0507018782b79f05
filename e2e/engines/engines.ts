/*
 * Starts the browser for a given engine name and hands back the shared driver interface, with
 * Firefox as the case left after the other two.
 */
import { launchChromium } from './chromium';
import type { EngineDriver, EngineName, LaunchOptions } from './driver';
import { launchFirefox } from './firefox';
import { launchWebKit } from './webkit';

export const ENGINES: readonly EngineName[] = ['chromium', 'webkit', 'firefox'];

export function launchEngine(engine: EngineName, options: LaunchOptions): Promise<EngineDriver> {
  if (engine === 'chromium') return launchChromium(options);
  if (engine === 'webkit') return launchWebKit(options);
  return launchFirefox(options);
}
