import { Observable } from '../core/controller';
import type { PendingNotification } from '../core/shell/shellPorts';
import type { CustomerDocument } from '../core/state/document';
import { NotificationRouting, type RoutingShell } from './NotificationRouting';

function routingFixture(options: { staffToken?: string; staffOpen?: boolean } = {}) {
  const state = {
    campaigns: [{ id: 'cp1', title: '夏祭り' }],
    notices: [{ id: 'n1', title: 'お知らせ' }],
  } as unknown as CustomerDocument;
  const screens: string[] = [];
  const opened: { token: string; notification?: Record<string, unknown> }[] = [];
  const shell: RoutingShell = {
    snapshot: { ready: true, staffOpen: options.staffOpen ?? false, errorText: null, customerDocument: state },
    staffToken: options.staffToken ?? null,
    customerToken: 'customer-token',
    refresh: async () => {},
    openScreen: (screen) => void screens.push(screen),
    openStaff: async (token, notification) => void opened.push({ token, notification }),
  };
  const pending = new Observable<PendingNotification | null>(null);
  const items: string[] = [];
  const closed: string[] = [];
  const frames: (() => void)[] = [];
  const routing = new NotificationRouting({
    shell,
    pending,
    afterFrame: () => new Promise<void>((resolve) => void frames.push(resolve)),
    showItem: (item) => {
      items.push(String(item.id));
      return { close: () => void closed.push(String(item.id)) };
    },
  });
  const open = (data: PendingNotification) => {
    pending.set(data);
    return routing.notificationOpened();
  };
  return { routing, pending, screens, opened, items, closed, open, nextFrame: () => frames.splice(0).forEach((resolve) => resolve()) };
}

describe('notificationOpened', () => {
  it.each([[{ kind: 'notice', refId: 'n1' }], [{ role: 'staff', kind: 'notice', refId: 'n1' }]])(
    'drops %j without changing the screen',
    async (data) => {
      const fixture = routingFixture();
      await fixture.open(data);
      expect([fixture.pending.value, fixture.screens, fixture.items]).toEqual([null, [], []]);
    },
  );

  it('drops a customer notification while the owner is signed in on the phone', async () => {
    const fixture = routingFixture({ staffToken: 'staff-token' });
    await fixture.open({ role: 'customer', kind: 'notice', refId: 'n1' });
    expect([fixture.pending.value, fixture.screens]).toEqual([null, []]);
  });

  it('switches the screen and opens the item after the next frame', async () => {
    const fixture = routingFixture();
    const routed = fixture.open({ role: 'customer', kind: 'campaign', refId: 'cp1' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([fixture.screens, fixture.items]).toEqual([['campaign'], []]);
    fixture.nextFrame();
    await routed;
    expect(fixture.items).toEqual(['cp1']);
  });

  it('only switches the screen for an item that is not in its list', async () => {
    const fixture = routingFixture();
    await fixture.open({ role: 'customer', kind: 'campaign', refId: 'gone' });
    expect([fixture.screens, fixture.items]).toEqual([['campaign'], []]);
  });

  it('lets only the second of two quick notifications open its item', async () => {
    const fixture = routingFixture();
    const first = fixture.open({ role: 'customer', kind: 'campaign', refId: 'cp1' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    const second = fixture.open({ role: 'customer', kind: 'notice', refId: 'n1' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.nextFrame();
    await Promise.all([first, second]);
    expect([fixture.screens, fixture.items]).toEqual([['campaign', 'notices'], ['n1']]);
  });

  it("leaves the owner's notification pending for the open staff area", async () => {
    const fixture = routingFixture({ staffToken: 'staff-token', staffOpen: true });
    await fixture.open({ role: 'admin', kind: 'reservation', refId: 'r1' });
    expect(fixture.pending.value).toEqual({ role: 'admin', kind: 'reservation', refId: 'r1' });
    expect(fixture.opened).toEqual([]);
  });

  it("opens the staff area with the owner's notification, and drops it without a staff session", async () => {
    const withStaff = routingFixture({ staffToken: 'staff-token' });
    await withStaff.open({ role: 'admin', kind: 'message', refId: 'm1' });
    expect(withStaff.opened).toEqual([{ token: 'staff-token', notification: { role: 'admin', kind: 'message', refId: 'm1' } }]);
    const withoutStaff = routingFixture();
    await withoutStaff.open({ role: 'admin', kind: 'message', refId: 'm1' });
    expect([withoutStaff.opened, withoutStaff.pending.value]).toEqual([[], null]);
  });
});
