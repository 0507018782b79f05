import type { EngineName } from './driver';
import type { ScreenName } from './screens';

/**
 * Journey steps an engine cannot take yet because the client lacks a fallback for an API the engine does not have.
 * Each entry skips exactly that step in that engine; remove the entry once the fallback is in and the step passes.
 */
export const KNOWN_GAPS: Partial<Record<EngineName, readonly KnownGap[]>> = {};

export type KnownGap = 'pdf-preview' | 'certificate-saved' | 'proctored-entry-photo' | `screen-${ScreenName}`;

export function isKnownGap(engine: EngineName, step: KnownGap): boolean {
  return KNOWN_GAPS[engine]?.includes(step) ?? false;
}
