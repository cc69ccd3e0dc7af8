import { NotificationTarget } from './NotificationTarget';

describe('NotificationTarget.from', () => {
  it.each([
    ['message', 'chat', 'members'],
    ['birthday', 'notices', 'members'],
    ['reservation', 'profile', 'reservations'],
    ['reservation_reminder', 'profile', 'reservations'],
    ['reservation_cancelled', 'profile', 'reservations'],
    ['report', 'board', 'members'],
    ['content_review', 'board', 'members'],
    ['missed_call', 'home', 'members'],
    ['level_warning', 'profile', 'home'],
    ['level_drop', 'profile', 'home'],
    ['blog_like', 'blog', 'publishing'],
    ['campaign', 'campaign', 'publishing'],
    ['notice', 'notices', 'publishing'],
    ['board_comment', 'board', 'publishing'],
    ['topic', 'board', 'publishing'],
    ['opening', 'home', 'home'],
    ['call', 'home', 'home'],
    ['stamp', 'stamps', 'home'],
    ['something new', 'notices', 'home'],
    ['constructor', 'notices', 'home'],
  ])('leads "%s" to the screen %s and the tab %s', (kind, screen, adminTab) => {
    const target = NotificationTarget.from({ role: 'customer', kind, refId: 'r1' });
    expect([target?.screen, target?.adminTab, target?.kind, target?.refId]).toEqual([screen, adminTab, kind, 'r1']);
  });

  it.each([[{ kind: 'message' }], [{ role: 'staff', kind: 'message' }], [{ role: 1 }]])('drops data without a known role: %j', (data) => {
    expect(NotificationTarget.from(data)).toBeNull();
  });

  it('reads a missing kind and id as empty, and numbers as their text', () => {
    const target = NotificationTarget.from({ role: 'admin', refId: 42 });
    expect([target?.kind, target?.refId, target?.screen]).toEqual(['', '42', 'notices']);
  });

  it.each([
    ['customer', false, true],
    ['admin', false, false],
    ['admin', true, true],
  ])('authorises a %s target with a staff session %s: %s', (role, staff, allowed) => {
    expect(NotificationTarget.from({ role, kind: 'notice' })?.authorized(staff)).toBe(allowed);
  });
});
