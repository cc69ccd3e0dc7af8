import type { AdminTab } from '../admin/adminAreaTypes';
import type { PushRole } from '../core/shell/shellPorts';
import { isPushRole } from '../push/storedBinding';

interface KindTarget {
  /** Customer home screen to show. */
  screen: string;
  adminTab: AdminTab;
}

const KIND_TARGETS: Readonly<Record<string, KindTarget>> = {
  message: { screen: 'chat', adminTab: 'members' },
  birthday: { screen: 'notices', adminTab: 'members' },
  reservation: { screen: 'profile', adminTab: 'reservations' },
  reservation_reminder: { screen: 'profile', adminTab: 'reservations' },
  reservation_cancelled: { screen: 'profile', adminTab: 'reservations' },
  report: { screen: 'board', adminTab: 'members' },
  content_review: { screen: 'board', adminTab: 'members' },
  missed_call: { screen: 'home', adminTab: 'members' },
  level_warning: { screen: 'profile', adminTab: 'home' },
  level_drop: { screen: 'profile', adminTab: 'home' },
  blog: { screen: 'blog', adminTab: 'publishing' },
  blog_comment: { screen: 'blog', adminTab: 'publishing' },
  blog_like: { screen: 'blog', adminTab: 'publishing' },
  campaign: { screen: 'campaign', adminTab: 'publishing' },
  notice: { screen: 'notices', adminTab: 'publishing' },
  topic: { screen: 'board', adminTab: 'publishing' },
  topic_comment: { screen: 'board', adminTab: 'publishing' },
  board: { screen: 'board', adminTab: 'publishing' },
  board_comment: { screen: 'board', adminTab: 'publishing' },
  business_open: { screen: 'home', adminTab: 'home' },
  opening: { screen: 'home', adminTab: 'home' },
  call: { screen: 'home', adminTab: 'home' },
  stamp: { screen: 'stamps', adminTab: 'home' },
};

const OTHER_KIND: KindTarget = { screen: 'notices', adminTab: 'home' };

const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';

/** Where an opened notification leads: a customer home screen, or a tab of the administration area. */
export class NotificationTarget {
  private constructor(
    readonly role: PushRole,
    readonly kind: string,
    readonly screen: string,
    readonly refId: string,
    readonly adminTab: AdminTab,
  ) {}

  /** None when the data names neither the owner nor a customer. */
  static from(data: Record<string, unknown>): NotificationTarget | null {
    if (!isPushRole(data.role)) return null;
    const kind = asText(data.kind);
    const target = Object.hasOwn(KIND_TARGETS, kind) ? KIND_TARGETS[kind] : OTHER_KIND;
    return new NotificationTarget(data.role, kind, target.screen, asText(data.refId), target.adminTab);
  }

  /** Customer targets always; the owner's only while a staff session exists. */
  authorized(hasStaffSession: boolean): boolean {
    return this.role === 'customer' || hasStaffSession;
  }
}
