import { session, Toast } from '@/core';
import { platform, type PageUrl } from '@/platform';

/** A row of the profile tab's menu. */
export interface MenuRow {
  title: string;
  /** Shown at the right. */
  value?: string;
  /** Opened for a logged-in user. */
  page?: PageUrl;
  /** The row's own action; it runs without a login check. */
  action?: () => void;
}

/** A row with its own action runs it; any other needs a login, then opens its page (or says it is not there yet). */
export function runMenuRow(row: MenuRow): void {
  if (row.action) {
    row.action();
    return;
  }
  if (!session.requireLogin()) return;
  if (row.page) void platform.navigator.push(row.page);
  else Toast.show('暂未开发');
}

/** An entry of the shortcut grid; its tap is guarded by the login check. */
export interface ShortcutEntry {
  title: string;
  icon: string;
  page?: PageUrl;
}

export const SHORTCUTS: readonly ShortcutEntry[] = [
  { title: '我的订单', icon: 'orders-o' },
  { title: '我的发布', icon: 'edit' },
  { title: '我的收藏', icon: 'star-o', page: '/pages/profile/collect' },
  { title: '我的证书', icon: 'award-o', page: '/pages/certificate/index' },
];

/** Runs a shortcut for a logged-in user. */
export function openShortcut(entry: ShortcutEntry): void {
  if (entry.page) void platform.navigator.push(entry.page);
  else Toast.show('暂未开发');
}
