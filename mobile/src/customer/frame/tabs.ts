import type { IconName } from '../shared/icons';

export interface NavTab {
  /** The screen the tab opens. */
  key: string;
  label: string;
  icon: IconName;
}

/** The bottom navigation, in order. */
export const navTabs: readonly NavTab[] = [
  { key: 'home', label: 'ホーム', icon: 'home-outline' },
  { key: 'notices', label: 'お知らせ', icon: 'bell-outline' },
  { key: 'stamps', label: 'スタンプ', icon: 'paw-outline' },
  { key: 'menu', label: 'メニュー', icon: 'glass-wine' },
  { key: 'profile', label: 'マイページ', icon: 'account-outline' },
];

/** Screens that light a tab other than their own. */
const tabOfScreen: Readonly<Record<string, string>> = { campaign: 'notices' };

/** The tab lit for a screen key; −1 for screens that belong to no tab. */
export function highlightedTab(screen: string): number {
  const tabKey = Object.hasOwn(tabOfScreen, screen) ? tabOfScreen[screen] : screen;
  return navTabs.findIndex((tab) => tab.key === tabKey);
}
