import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { customerSessionKey } from '../account/SocialAuth';
import { buildSettings } from '../core/config';
import { memberState } from '../core/shell/testShell';
import { renderInApp } from '../media/testRender';
import { createFakeCallPorts } from '../platform/fakeCallPorts';
import { createFakePorts } from '../platform/fakePorts';
import { json } from '../platform/http/fake';
import { createServices } from './createServices';
import { navigationRef, navigationStack, type RootRoutes } from './navigation';
import { createRouteTable } from './routes';

// The provider SDKs do not exist under test; their fake stands in, as the ports' fakes do.
jest.mock('../platform/identity', () => {
  const { FakeIdentityProviders } = jest.requireActual('../platform/identity/fake');
  return { createIdentityProviders: () => new FakeIdentityProviders() };
});

// Jest runs without `import()`; the deferred modules load in place.
jest.mock('./deferredModules', () => ({
  loadAdminAreaRoute: async () => jest.requireActual('./adminAreaRoute'),
  loadVisitJournalScreen: async () => jest.requireActual('../customer/journal/VisitJournalScreen'),
  loadStaffLoginDialog: async () => jest.requireActual('../account/StaffLoginDialog'),
  loadCallScreen: async () => jest.requireActual('../calls/CallScreen'),
  loadCallHistoryPage: async () => jest.requireActual('../calls/CallHistoryPage'),
  loadStaffProfileOpener: async () => jest.requireActual('../publishing/profile/showStaffProfile'),
}));

const Stack = createNativeStackNavigator<RootRoutes>();

/** The app as the entry builds it, over fake ports, with a member signed in whose document holds `reservations`. */
async function startSignedIn(reservations: unknown[]) {
  const ports = createFakePorts();
  ports.secureStore.entries.set(customerSessionKey(buildSettings.storeBaseUrl), 'c1');
  ports.http
    .on('GET', '/api/auth/config', () => json(200, {}))
    .on('GET', '/api/brand', () => json(200, {}))
    .on('GET', '/api/state', () => json(200, memberState('m1', { reservations })));
  const services = createServices({ ...ports, ...createFakeCallPorts(), routes: navigationStack });
  const routes = createRouteTable(services);
  await renderInApp(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {routes.map((route) => (
          <Stack.Screen key={route.name} name={route.name} component={route.component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId('customer-frame');
  const stateRequests = () => ports.http.requests.filter((request) => request.url.endsWith('/api/state')).length;
  return { services, stateRequests };
}

describe('the visit journal route', () => {
  it('opens over the frame with the document’s reservations and refreshes the shell once left', async () => {
    const { services, stateRequests } = await startSignedIn([
      { id: 'r1', date: '2099-01-05', time: '20:00', people: 2, status: 'pending' },
    ]);
    await act(async () => services.customer.openVisitJournal());
    expect(screen.getByText('あなたの予約')).toBeOnTheScreen();
    expect(screen.getByText('2099年1月5日（月）20:00')).toBeOnTheScreen();
    const before = stateRequests();
    await act(async () => navigationRef.goBack());
    expect(screen.queryByText('あなたの予約')).toBeNull();
    expect(stateRequests()).toBe(before + 1);
  });

  it('"次に逢う日を予約する" leaves the journal for the reservation form', async () => {
    const { services } = await startSignedIn([]);
    await act(async () => services.customer.openVisitJournal());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '次に逢う日を予約する' })));
    expect(screen.queryByTestId('visit-journal')).toBeNull();
    expect(screen.getByTestId('customer-frame')).toBeOnTheScreen();
    expect(services.shell.snapshot.screen).toBe('reservation');
  });
});
