import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '../../app/navigation';
import { makeShell, memberState } from '../../app/shell/testShell';
import { json } from '../../platform/http/fake';
import { openVisitJournal } from './VisitJournalPage';
import { visitJournalRouteName } from './visitJournalRoute';
import { VisitJournalScreen } from './VisitJournalScreen';

const Stack = createNativeStackNavigator();

function Frame() {
  return <Text>フレーム</Text>;
}

async function signedInWithJournalRoute() {
  const fixture = makeShell({ customerToken: 'c1' });
  const reservations = [{ id: 'r1', date: '2099-01-05', time: '20:00', people: 2, status: 'pending' }];
  fixture.http.on('GET', '/api/state', () => json(200, memberState('m1', { reservations })));
  await fixture.shell.connect();
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Shell" component={Frame} />
        <Stack.Screen name={visitJournalRouteName} component={VisitJournalScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {});
  return fixture;
}

const stateRequests = (fixture: Awaited<ReturnType<typeof signedInWithJournalRoute>>) =>
  fixture.http.requests.filter((request) => request.url.endsWith('/api/state')).length;

describe('the visit journal route', () => {
  it('opens over the frame with the document’s reservations and refreshes the shell once left', async () => {
    const fixture = await signedInWithJournalRoute();
    await act(async () => openVisitJournal(fixture.shell));
    expect(screen.getByText('あなたの予約')).toBeOnTheScreen();
    expect(screen.getByText('2099-01-05  20:00')).toBeOnTheScreen();
    const before = stateRequests(fixture);
    await act(async () => navigationRef.goBack());
    expect(screen.queryByText('あなたの予約')).toBeNull();
    expect(stateRequests(fixture)).toBe(before + 1);
  });

  it('"次に逢う日を予約する" leaves the journal for the reservation form', async () => {
    const fixture = await signedInWithJournalRoute();
    fixture.http.on('GET', '/api/state', () => json(200, memberState('m1', { reservations: [] })));
    await fixture.shell.refresh();
    await act(async () => openVisitJournal(fixture.shell));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '次に逢う日を予約する' })));
    expect(screen.getByText('フレーム')).toBeOnTheScreen();
    expect(fixture.shell.snapshot.screen).toBe('reservation');
  });
});
