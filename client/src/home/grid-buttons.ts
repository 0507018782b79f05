import { APP_EVENT, AppEvents, previewPdf, session, settings, type PagePath } from '@/core';
import { platform } from '@/platform';
// Pictures of the first screen travel inside its code (they are small), so it is drawn without their requests.
import trainingIcon from './assets/grid-btns/step1/1.svg';
import examsIcon from './assets/grid-btns/step1/5.svg';
import manualIcon from './assets/grid-btns/step2/2.svg';
import certificatesIcon from './assets/grid-btns/step2/3.svg';

export interface GridButton {
  icon: string;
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
  { icon: trainingIcon, title: '培训中心', path: '/pages/train/index?idx=0', jumpMode: 'switchTab' },
  { icon: examsIcon, title: '考试中心', path: '/pages/exam/index', jumpMode: 'switchTab' },
  { icon: manualIcon, title: '操作手册', isCheckAuth: false, onClick: () => void previewPdf(settings.userManualUrl) },
  { icon: certificatesIcon, title: '我的证书', path: '/pages/certificate/index' },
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
    // The training tab reads its tab from the query, which a tab switch cannot carry.
    if (button.path.includes('?')) AppEvents.emit(APP_EVENT.SWITCH_TAB_WITH_QUERY, button.path);
    return;
  }
  await platform.navigator.push(button.path as `/${PagePath}`);
}
