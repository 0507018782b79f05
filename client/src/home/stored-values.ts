import { STORAGE_KEY, storedValue } from '@/core';

/* What the home pages keep in storage; readers in other subsystems import this file rather than the index. */

/** The search page's last searches, newest first (`pages/SearchIndex.vue`); a session reset clears them by key. */
export const SEARCH_HISTORY = storedValue<string[]>(STORAGE_KEY.SEARCH_HISTORY, [], 'list');
