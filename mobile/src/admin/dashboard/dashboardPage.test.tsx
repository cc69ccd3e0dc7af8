import { fireEvent, screen } from '@testing-library/react-native';
import { renderAdminFrame, fakeAdminClockForEachTest } from '../testAdminFrame';

// 21:00 on 3 May 2025 in Japan.
const now = new Date('2025-05-03T12:00:00Z');

const members = [
  { id: 'm1', name: 'さくら', stamps: ['2025-05-03'] },
  { id: 'm2', name: 'ケン', stamps: ['2025-05-02'] },
];

const renderDashboard = (state: Record<string, unknown>) => renderAdminFrame({ members, ...state });

fakeAdminClockForEachTest(now);

describe('the dashboard', () => {
  it('shows the quiet day: no reservations, no messages, no alert section, and the push warning', async () => {
    await renderDashboard({
      open: false,
      hours: '19:00〜24:00',
      pushStatus: { configured: false },
      adminAlerts: [{ id: 'a1', read: true, title: '読んだ' }],
    });
    expect(screen.getByText('本日はお休み  ·  19:00〜24:00')).toBeOnTheScreen();
    expect(screen.getByText('5月3日（土）')).toBeOnTheScreen();
    expect(screen.getByText('今日のご予約はまだありません。')).toBeOnTheScreen();
    expect(screen.getByText('まだメッセージはありません。')).toBeOnTheScreen();
    expect(screen.queryByText('お客様のお知らせ')).toBeNull();
    expect(
      screen.getByText('通知サービスが未設定です。アプリを閉じたときの通知を受け取るには、店舗設定を確認してください。'),
    ).toBeOnTheScreen();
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
    expect(screen.getByText('通報がありました：さくら')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('予約を確認'));
    expect(area.view.snapshot).toMatchObject({ tab: 'reservations', selectedReservationDate: '2025-05-03', showPastReservations: false });
  });

  it('names the member of an alert by name and number, never by id, with what it is about in one line', async () => {
    await renderDashboard({
      members: [{ id: 'm9', name: 'ユキ', displayId: 'LD-000009', stamps: [] }],
      adminAlerts: [
        {
          id: 'a3',
          read: false,
          title: 'コメントの通報',
          memberId: 'm9',
          commentId: 'c1',
          content: { title: '春の歌謡祭', excerpt: '楽しかったです', attachments: [] },
        },
      ],
    });
    expect(screen.getByText('コメントの通報：ユキ (LD-000009)')).toBeOnTheScreen();
    const subject = screen.getByText('「春の歌謡祭」へのコメント：楽しかったです');
    expect(subject.props.numberOfLines).toBe(1);
    expect(screen.queryByText(/m9/)).toBeNull();
  });
});
