import type { AdminTab } from '../adminAreaTypes';

/** The destinations of the bottom navigation, in tab order. */
export const adminTabRoutes: { key: AdminTab; title: string; focusedIcon: string; unfocusedIcon: string }[] = [
  { key: 'home', title: 'ホーム', focusedIcon: 'home', unfocusedIcon: 'home-outline' },
  { key: 'members', title: '会員', focusedIcon: 'account-group', unfocusedIcon: 'account-group-outline' },
  { key: 'reservations', title: '予約', focusedIcon: 'calendar-check', unfocusedIcon: 'calendar-check-outline' },
  { key: 'publishing', title: '投稿・配信', focusedIcon: 'bullhorn', unfocusedIcon: 'bullhorn-outline' },
  { key: 'shop', title: 'お店', focusedIcon: 'storefront', unfocusedIcon: 'storefront-outline' },
];
