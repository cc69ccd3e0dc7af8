import type { AdminTab } from '../adminAreaTypes';

interface AdminTabRoute {
  key: AdminTab;
  title: string;
  /** The tab's one name: the bar draws its label twice (for the colour change), which would be read twice. */
  accessibilityLabel: string;
  focusedIcon: string;
  unfocusedIcon: string;
}

const tab = (key: AdminTab, title: string, focusedIcon: string, unfocusedIcon: string): AdminTabRoute => ({
  key,
  title,
  accessibilityLabel: title,
  focusedIcon,
  unfocusedIcon,
});

/** The destinations of the bottom navigation, in tab order. */
export const adminTabRoutes: AdminTabRoute[] = [
  tab('home', 'ホーム', 'home', 'home-outline'),
  tab('members', '会員', 'account-group', 'account-group-outline'),
  tab('reservations', '予約', 'calendar-check', 'calendar-check-outline'),
  tab('publishing', '投稿・配信', 'bullhorn', 'bullhorn-outline'),
  tab('shop', 'お店', 'storefront', 'storefront-outline'),
];
