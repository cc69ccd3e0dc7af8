/*
 * Drives the admin frame through the past reservations: paging backwards, opening one old booking
 * from a notification, and reporting a failed load. The staff document supplies the recent booking
 * while the fake server supplies older ones, so the tests cover how both sources merge on screen.
 * The recorded requests then show which queries were sent, and in what order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { json } from '../../platform/http/fake';
import type { HttpRequest } from '../../platform/http/types';
import { settle } from '../testAdminArea';
import { fakeAdminClockForEachTest, renderAdminFrame } from '../testAdminFrame';

// 21:00 on 3 May 2025 in Japan: the document carries 2 May on.
fakeAdminClockForEachTest(new Date('2025-05-03T12:00:00Z'));

const members = [{ id: 'm1', displayId: 'LD-1', name: 'さくら' }];
const booking = (id: string, date: string, time = '20:00') => ({
  id,
  memberId: 'm1',
  name: 'さくら',
  date,
  time,
  people: 2,
  status: 'confirmed',
});
/**
 * Keeps just the query strings of the reservation page requests, in sending order, so requests to
 * other paths do not disturb the comparisons.
 */
const pastQueries = (requests: readonly HttpRequest[]) =>
  requests
    .map((request) => new URL(request.url))
    .filter((url) => url.pathname === '/api/reservations')
    .map((url) => url.search);

describe('past reservations', () => {
  it('loads the first page when the tab opens and earlier pages on request, newest dates first', async () => {
    const fixture = await renderAdminFrame({ members, reservations: [booking('y', '2025-05-02')] });
    // Answers are keyed by the exact query. The second key follows from the first page: its last
    // booking is on 2025-04-11, so the next page asks for what lies before that day.
    const pages: Record<string, object> = {
      '?limit=50': { reservations: [booking('a', '2025-04-20'), booking('b', '2025-04-11')], hasMore: true },
      '?limit=50&before=2025-04-11': { reservations: [booking('c', '2025-03-30')], hasMore: false },
    };
    fixture.http.on(
      'GET',
      (request) => new URL(request.url).pathname === '/api/reservations',
      (request) => json(200, pages[new URL(request.url).search]),
    );
    // Opening the tab and pressing the filter are separate steps; the page requests expected below
    // start with the press.
    act(() => fixture.area.view.changeTab('reservations'));
    fireEvent.press(screen.getByText('過去の予約'));
    await act(settle);
    const dates = () => screen.getAllByTestId(/^reservation-date-/).map((node) => node.props.testID);
    // The 2 May row comes from the staff document and the two April rows from the first page,
    // merged into one list with the newest day on top.
    expect(dates()).toEqual(['reservation-date-2025-05-02', 'reservation-date-2025-04-20', 'reservation-date-2025-04-11']);
    fireEvent.press(screen.getByText('さらに前の予約を見る'));
    await act(settle);
    expect(dates()).toHaveLength(4);
    expect(dates().at(-1)).toBe('reservation-date-2025-03-30');
    // The second page answered hasMore false, so the button for earlier reservations goes away.
    expect(screen.queryByText('さらに前の予約を見る')).toBeNull();
    expect(pastQueries(fixture.http.requests)).toEqual(['?limit=50', '?limit=50&before=2025-04-11']);
  });

  it('opens the day of a past reservation a notification names, though the document does not carry it', async () => {
    // Stands for the resolved notification: it names the reservation by id and carries no date, so
    // the day has to come from the server.
    const notificationTarget = () =>
      ({ role: 'admin', kind: 'reservation', refId: 'old', adminTab: 'reservations', screen: 'profile' }) as const;
    const fixture = await renderAdminFrame({ members, reservations: [booking('y', '2025-05-02')] }, { hooks: { notificationTarget } });
    // The answer's hasMore is true, yet loading a single reservation leaves the paging state
    // alone: loadDayOf holds the day without passing that flag on.
    fixture.http.on('GET', '/api/reservations?reservation=old', () =>
      json(200, { reservations: [{ ...booking('old', '2025-01-10', '21:00'), status: 'pending' }], hasMore: true }),
    );
    fixture.area.start();
    act(() => fixture.push.pendingNotification.set({ role: 'admin', refId: 'old' }));
    await act(settle);
    expect(fixture.area.view.snapshot).toMatchObject({
      tab: 'reservations',
      selectedReservationDate: '2025-01-10',
      showPastReservations: true,
    });
    expect(screen.getByText('2025-01-10 の予約')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '予約を承認' })).toBeOnTheScreen();
    // Approved, the day is read again, since the document the action reloads does not carry it.
    fireEvent.press(screen.getByRole('button', { name: '予約を承認' }));
    await act(settle);
    // One request came from opening the notification and the second from reading the day again
    // after the approval.
    expect(pastQueries(fixture.http.requests).filter((query) => query === '?reservation=old')).toHaveLength(2);
    fixture.area.dispose();
  });

  it('says why when a page could not be loaded', async () => {
    const fixture = await renderAdminFrame({ members });
    // The request itself rejects instead of answering with an error status, and the rejection's
    // own message is what the screen is expected to show.
    fixture.http.on(
      'GET',
      (request) => new URL(request.url).pathname === '/api/reservations',
      () => Promise.reject(new Error('offline')),
    );
    act(() => fixture.area.view.changeTab('reservations'));
    fireEvent.press(screen.getByText('過去の予約'));
    await act(settle);
    expect(screen.getByText('offline')).toBeOnTheScreen();
  });
});
