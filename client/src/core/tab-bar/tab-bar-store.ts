import { defineStore } from 'pinia';
import { platform } from '@/platform';
import type { PagePath } from '../page-table';

export interface TabBarEntry {
  pagePath: `/${PagePath}`;
  text: string;
  iconPath: string;
  selectedIconPath: string;
}

export const TAB_BAR_ID = 'global';

export const TAB_BAR_ENTRIES: readonly TabBarEntry[] = [
  { pagePath: '/pages/home/index', text: '首页', iconPath: 'wap-home-o', selectedIconPath: 'wap-home' },
  { pagePath: '/pages/train/index', text: '培训', iconPath: 'notes-o', selectedIconPath: 'notes' },
  { pagePath: '/pages/exam/index', text: '考试', iconPath: 'edit', selectedIconPath: 'records' },
  { pagePath: '/pages/profile/index', text: '我的', iconPath: 'user-o', selectedIconPath: 'manager' },
];

interface TabBarState {
  id: string;
  tabBarList: TabBarEntry[];
  tabBarCurrent: number;
}

function restored(): TabBarState {
  const fresh: TabBarState = {
    id: TAB_BAR_ID,
    tabBarList: TAB_BAR_ENTRIES.map((entry) => ({ ...entry })),
    tabBarCurrent: 0,
  };
  const saved = platform.storage.get(TAB_BAR_ID) as Partial<TabBarState> | undefined;
  const current = saved?.tabBarCurrent;
  if (typeof current === 'number' && Number.isInteger(current) && current >= 0 && current < TAB_BAR_ENTRIES.length) {
    fresh.tabBarCurrent = current;
  }
  return fresh;
}

/** The tab bar's state, persisted under its id on every change. */
export const useTabBarStore = defineStore(TAB_BAR_ID, {
  state: restored,
  actions: {
    select(index: number) {
      this.tabBarCurrent = index;
    },
  },
});

const persisted = new WeakSet<object>();

/** Writes the store back on every change, from its first use on. */
export function persistTabBar(store: ReturnType<typeof useTabBarStore>): void {
  if (persisted.has(store.$state)) return;
  persisted.add(store.$state);
  const write = () => {
    try {
      platform.storage.set(TAB_BAR_ID, store.$state);
    } catch {
      // Kept in memory for the run.
    }
  };
  write();
  // Detached: the bar that first used the store may be destroyed (a relaunch) while the store lives on.
  store.$subscribe(write, { detached: true, flush: 'sync' });
}
