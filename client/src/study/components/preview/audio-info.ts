import type { ResourceItem } from '@/core';

/** The resource item an audio preview receives (a label content), with the fields the player screen reads. */
export interface AudioInfo extends ResourceItem {
  /** The audio file's URL. */
  content?: string | null;
  resourceName?: string;
  /** The cover picture. */
  resourceImg?: string | null;
}

/** The `audioInfo` query field: URL-encoded JSON of the item. A broken text gives an item without audio. */
export function readAudioInfo(field: string | undefined): AudioInfo {
  if (!field) return {};
  try {
    const parsed: unknown = JSON.parse(decodeURIComponent(field));
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as AudioInfo) : {};
  } catch {
    return {};
  }
}
