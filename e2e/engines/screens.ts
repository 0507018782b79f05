import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { EngineName } from './driver';
import { SCREENS_DIR } from './paths';

/** The main screens every engine takes, compared across engines once all have run. */
export const SCREENS = [
  'login',
  'home',
  'search',
  'process-chart',
  'exam-question',
  'exam-history',
  'favourites',
] as const;
export type ScreenName = (typeof SCREENS)[number];

export const screenFile = (engine: EngineName, name: ScreenName) => join(SCREENS_DIR, engine, `${name}.png`);

export function saveScreen(engine: EngineName, name: ScreenName, png: Buffer): void {
  mkdirSync(join(SCREENS_DIR, engine), { recursive: true });
  writeFileSync(screenFile(engine, name), png);
}

/** The screen of a journey that failed, for a person to look at. */
export function saveFailure(engine: EngineName, journey: string, png: Buffer): void {
  mkdirSync(join(SCREENS_DIR, 'failed'), { recursive: true });
  writeFileSync(join(SCREENS_DIR, 'failed', `${engine}-${journey.split(':')[0].replace(/\W+/g, '-')}.png`), png);
}
