import type { Component } from 'vue';
import { APP_EVENT, AppEvents, previewPdf, session, settings, type PagePath } from '@/core';
import { platform } from '@/platform';
import CertificatesIcon from './icons/CertificatesIcon.vue';
import ExamsIcon from './icons/ExamsIcon.vue';
import ManualIcon from './icons/ManualIcon.vue';
import TrainingIcon from './icons/TrainingIcon.vue';

export interface GridButton {
  icon: Component;
  title: string;
  /** Page URL; a button without one runs `onClick`. */
  path?: string;
  /** "navigateTo" when absent. */
  jumpMode?: 'switchTab' | 'navigateTo';
  /** Needs a logged-in user; true unless set to false. */
  isCheckAuth?: boolean;
  onClick?: () => void;
}

export const GRID_BUTTONS: readonly GridButton[] = [
  { icon: TrainingIcon, title: '培训中心', path: '/pages/train/index?idx=0', jumpMode: 'switchTab' },
  { icon: ExamsIcon, title: '考试中心', path: '/pages/exam/index', jumpMode: 'switchTab' },
  { icon: ManualIcon, title: '操作手册', isCheckAuth: false, onClick: () => void previewPdf(settings.userManualUrl) },
  { icon: CertificatesIcon, title: '我的证书', path: '/pages/certificate/index' },
];

/** Runs a shortcut: the login guard first when it needs one, then its page or its action. */
export async function runGridButton(button: GridButton): Promise<void> {
  if (button.isCheckAuth !== false && !session.requireLogin()) return;
  if (!button.path) {
    button.onClick?.();
    return;
  }
  if (button.jumpMode === 'switchTab') {
    const [tabPath] = button.path.split('?');
    await platform.navigator.switchTab(tabPath as `/${PagePath}`);
    // The training tab reads its tab from the query, which a tab switch cannot carry. On its first
    // visit its code is still loading when the switch is done: the event waits for it to subscribe.
    if (button.path.includes('?')) AppEvents.emitOrHold(APP_EVENT.SWITCH_TAB_WITH_QUERY, button.path);
    return;
  }
  await platform.navigator.push(button.path as `/${PagePath}`);
}
