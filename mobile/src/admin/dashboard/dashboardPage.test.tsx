import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AdminFrame } from '../frame/AdminFrame';
import { makeArea, settle } from '../testAdminArea';

const safeArea = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

// 21:00 on 3 May 2025 in Japan.
const now = new Date('2025-05-03T12:00:00Z');

const members = [
  { id: 'm1', name: 'さくら', stamps: ['2025-05-03'] },
  { id: 'm2', name: 'ケン', stamps: ['2025-05-02'] },
];

async function renderDashboard(state: Record<string, unknown>) {
  const fixture = makeArea({ state: { members, ...state } });
  await fixture.area.refresh();
  render(
    <SafeAreaProvider initialMetrics={safeArea}>
      <AdminFrame area={fixture.area} onClose={() => undefined} onHistory={() => undefined} />
    </SafeAreaProvider>,
  );
  await act(settle);
  return fixture;
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  jest.setSystemTime(now);
});
afterEach(() => jest.useRealTimers());

describe('the dashboard', () => {
  it('shows the quiet day: no reservations, no messages, no alert section, and the push warning', async () => {
    await renderDashboard({ open: false, hours: '19:00〜24:00', pushStatus: { configured: false }, adminAlerts: [{ id: 'a1', read: true, title: '読んだ' }] });
    expect(screen.getByText('本日はお休み  ·  19:00〜24:00')).toBeOnTheScreen();
    expect(screen.getByText('2025 / 05 / 03')).toBeOnTheScreen();
    expect(screen.getByText('今日のご予約はまだありません。')).toBeOnTheScreen();
    expect(screen.getByText('まだメッセージはありません。')).toBeOnTheScreen();
    expect(screen.queryByText('お客様のお知らせ')).toBeNull();
    expect(screen.getByText('通知サービスが未設定です。アプリを閉じたときの通知を受け取るには、店舗設定を確認してください。')).toBeOnTheScreen();
  });

  it('counts the day’s figures and opens a reservation’s date on the reservations tab', async () => {
    const { area } = await renderDashboard({
      reservations: [
        { id: 'r1', memberId: 'm2', date: '2025-05-03', time: '22:00', people: 3, status: 'pending' },
        { id: 'r2', memberId: 'm1', date: '2025-05-10', time: '20:00', people: 2, status: 'pending' },
      ],
      adminAlerts: [{ id: 'a2', read: false, title: '通報がありました', memberId: 'm1' }],
    });
    expect(screen.getByRole('button', { name: '予約待ち 2' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '来店済み 1' })).toBeOnTheScreen();
    expect(screen.getByText('3名 · 確認待ち')).toBeOnTheScreen();
    expect(screen.getByText('通報がありました')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('予約を確認'));
    expect(area.snapshot).toMatchObject({ tab: 'reservations', selectedReservationDate: '2025-05-03', showPastReservations: false });
  });
});
