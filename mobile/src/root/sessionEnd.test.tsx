import { customerSessionKey } from '../account/SocialAuth';
import { buildSettings } from '../core/config';
import { overlays } from '../core/dialogs/OverlayHost';
import type { RouteStack } from '../core/navigation/RouteOpener';
import { bearerOf, memberState, settle } from '../core/shell/testShell';
import { createFakeCallPorts } from '../platform/fakeCallPorts';
import { createFakePorts } from '../platform/fakePorts';
import { json } from '../platform/http/fake';
import { createServices, type Services } from './createServices';
import { routeNames } from './navigation';
import { ReservationForm } from '../customer/reservation/ReservationForm';

// The provider SDKs do not exist under test; their fake stands in, as the ports' fakes do.
jest.mock('../platform/identity', () => {
  const { FakeIdentityProviders } = jest.requireActual('../platform/identity/fake');
  return { createIdentityProviders: () => new FakeIdentityProviders() };
});

/** The route stack as names, the shell at the bottom. */
class NamedRoutes implements RouteStack {
  readonly names: string[] = [routeNames.shell];
  navigate(name: string): void {
    this.names.push(name);
  }
  goBack(): void {
    if (this.names.length > 1) this.names.pop();
  }
  currentRoute(): string | undefined {
    return this.names.at(-1);
  }
  subscribe(): () => void {
    return () => {};
  }
}

/** Member m1 signed in with the token c1, whose re-authentication for deletion signs in as m1 again. */
async function signedIn() {
  const ports = createFakePorts();
  const routes = new NamedRoutes();
  ports.secureStore.entries.set(customerSessionKey(buildSettings.storeBaseUrl), 'c1');
  const member = memberState('m1', { member: { id: 'm1', name: '会員', loginProviders: ['google'] } });
  ports.http
    .on('GET', '/api/auth/config', () => json(200, { googleServerClientId: 'google-client' }))
    .on('GET', '/api/brand', () => json(200, {}))
    .on('GET', '/api/state', (request) => (bearerOf(request) ? json(200, member) : json(401, { error: 'もう一度ログインしてください。' })))
    .on('POST', '/api/auth/google', () => json(200, { token: 'fresh' }))
    .on('POST', '/api/account/delete', () => json(200, { ok: true }))
    .on('POST', '/api/logout', () => json(200, { ok: true }))
    .on('POST', '/api/action', () => json(200, { ok: true }));
  const services = createServices({ ...ports, ...createFakeCallPorts(), routes });
  await services.shell.connect();
  return { services, ports, routes };
}

/** Everything member m1 leaves behind: a half-filled event booking, a typed message, open pages and sheets, chosen tabs. */
function leaveTraces({ customer, memberPages }: Services): void {
  const form = customer.reservationForm;
  form.openEvent({ id: 'e1', title: '猫の日', eventDate: '2099-02-22', eventTime: '21:00' });
  form.changePartySize(2);
  form.setNote('窓際の席を希望します');
  form.showView('list');
  customer.chat.setText('今夜伺います');
  customer.menuTab.set('drinks');
  customer.campaignTab.set(1);
  void memberPages.open({ title: '設定', render: () => <></> });
  customer.openVisitJournal();
  overlays.page('特別な夜のご案内', () => null);
}

describe('the end of a member’s session', () => {
  afterEach(() => overlays.closeSheets());

  it.each([
    ['signing out', async ({ services }: Awaited<ReturnType<typeof signedIn>>) => services.customer.account.customerLogout()],
    [
      'a 401 answer to the poll',
      async ({ services, ports }: Awaited<ReturnType<typeof signedIn>>) => {
        ports.http.on('GET', '/api/state', () => json(401, { error: 'もう一度ログインしてください。' }));
        await services.shell.refresh();
      },
    ],
    ['deleting the account', async ({ services }: Awaited<ReturnType<typeof signedIn>>) => services.shell.customer.deleteAccount()],
  ])('%s leaves nothing of the member and shows home', async (_case, end) => {
    const fixture = await signedIn();
    const { services, routes } = fixture;
    // What a form no member has touched holds (before a document moves it to an open day).
    const fresh = { ...new ReservationForm(services.member).snapshot };
    leaveTraces(services);
    expect(services.shell.snapshot.screen).toBe('reservation');
    expect(routes.names).toEqual([routeNames.shell, routeNames.memberPages, routeNames.visitJournal]);
    await end(fixture);
    await settle();
    expect(services.shell.customer.token).toBeNull();
    expect(services.shell.snapshot.screen).toBe('home');
    expect(services.customer.reservationForm.snapshot).toEqual(fresh);
    expect(services.customer.chat.snapshot.text).toBe('');
    expect(services.customer.menuTab.value).toBe('prices');
    expect(services.customer.campaignTab.value).toBe(0);
    expect(overlays.snapshot.sheets).toEqual([]);
    expect(routes.names).toEqual([routeNames.shell]);
  });

  it('is announced once per session, and again for the next member’s', async () => {
    const { services, ports } = await signedIn();
    const ended = jest.fn();
    services.shell.customer.ended.subscribe(ended);
    await services.customer.account.customerLogout();
    ports.http.on('GET', '/api/state', () => json(401, { error: 'もう一度ログインしてください。' }));
    await services.shell.refresh();
    expect(ended).toHaveBeenCalledTimes(1);
    ports.http.on('POST', '/api/auth/google', () => json(200, { token: 'c2' }));
    ports.http.on('GET', '/api/state', () => json(200, memberState('m2')));
    await services.shell.customer.socialLogin('google');
    services.customer.reservationForm.setNote('二人目の会員');
    await services.customer.account.customerLogout();
    expect(ended).toHaveBeenCalledTimes(2);
    expect(services.customer.reservationForm.snapshot.reservationNote).toBe('');
  });
});
