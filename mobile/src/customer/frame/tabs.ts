import type { IconName } from '../shared/icons';

/** The bottom navigation, in order; each tab opens the screen of its key. */
export const navTabs = [
  { key: 'home', label: 'ホーム', icon: 'home-outline' },
  { key: 'notices', label: 'お知らせ', icon: 'bell-outline' },
  { key: 'stamps', label: 'スタンプ', icon: 'paw-outline' },
  { key: 'menu', label: 'メニュー', icon: 'glass-wine' },
  { key: 'profile', label: 'マイページ', icon: 'account-outline' },
] as const satisfies readonly { key: string; label: string; icon: IconName }[];

export type NavTabKey = (typeof navTabs)[number]['key'];

/** Screens that light a tab other than their own. */
const tabOfScreen: Readonly<Record<string, NavTabKey>> = { campaign: 'notices' };

/** The tab lit for a screen key; null for screens that belong to no tab. */
export function highlightedTab(screen: string): NavTabKey | null {
  const tabKey = Object.hasOwn(tabOfScreen, screen) ? tabOfScreen[screen] : screen;
  return navTabs.find((tab) => tab.key === tabKey)?.key ?? null;
}
