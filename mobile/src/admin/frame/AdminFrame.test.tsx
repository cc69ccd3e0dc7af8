import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { json } from '../../platform/http/fake';
import type { AuditEntry } from '@lumidora/contract/records';
import { readAudit } from '../../core/state';
import { sessionExpiredText } from '../adminTexts';
import { OperationHistoryPage } from '../history/OperationHistoryPage';
import { postedActions, settle } from '../testAdminArea';
import { renderAdminFrame, fakeAdminClockForEachTest } from '../testAdminFrame';

// 21:00 on 3 May 2025 in Japan.
const now = new Date('2025-05-03T12:00:00Z');

const state = {
  members: [
    { id: 'm1', displayId: 'LD-1', name: 'さくら', rank: 'シルバー', level: 2, visits: 3, stamps: ['2025-05-03'] },
    { id: 'm2', displayId: 'LD-2', name: 'ケン', rank: 'ゴールド', visits: 8, stamps: ['2025-05-02'], rewards: 1 },
  ],
  reservations: [
    { id: 'r1', memberId: 'm1', date: '2025-05-10', time: '21:30', people: 2, status: 'pending' },
    { id: 'r2', memberId: 'm2', date: '2025-05-10', time: '19:00', people: 3, status: 'cancelled' },
  ],
};

const renderFrame = (document: Record<string, unknown> = state) => renderAdminFrame(document);

fakeAdminClockForEachTest(now);

describe('members tab', () => {
  it("marks today's stamped members and finds members by part of their number", async () => {
    const { area } = await renderFrame();
    act(() => area.view.changeTab('members'));
    expect(screen.getByText('全部 2')).toBeOnTheScreen();
    expect(screen.getAllByText('今日済')).toHaveLength(1);
    fireEvent.changeText(screen.getByLabelText('会員検索'), 'ld-2');
    expect(screen.queryByText('さくら さん')).toBeNull();
    expect(screen.getByText('ケン さん')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('会員検索'), 'ゆき');
    expect(screen.getByText('一致する会員が見つかりません。')).toBeOnTheScreen();
  });

  it.each([
    { name: 'さくら', label: '今日は付与済みです', disabled: true },
    { name: 'ケン', label: 'ケンさんに今日のスタンプを押す', disabled: false },
  ])("offers $name's stamp only when today's is missing", async ({ name, label, disabled }) => {
    const { area } = await renderFrame();
    act(() => area.view.changeTab('members'));
    fireEvent.press(screen.getByLabelText(`${name} さん`));
    const button = screen.getByRole('button', { name: label });
    if (disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
  });

  it('stamps after the confirmation and shows the figures of the detail', async () => {
    const fixture = await renderFrame();
    act(() => fixture.area.view.selectMember('m2'));
    expect(screen.getByText('スタンプ 1 / 10')).toBeOnTheScreen();
    expect(screen.getByText('無料特典 1件')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'ケンさんに今日のスタンプを押す' }));
    await act(settle);
    expect(postedActions(fixture.http)).toEqual([{ action: 'stamp', memberId: 'm2' }]);
    expect(fixture.ui.toasts).toEqual(['ケンさんにスタンプを付与しました']);
  });
});

describe('reservations tab', () => {
  it('opens a date and offers approval and cancellation only where they apply', async () => {
    const { area } = await renderFrame();
    act(() => area.view.changeTab('reservations'));
    expect(screen.getByText('5月10日（土）')).toBeOnTheScreen();
    expect(screen.getByText('1件 · 2名 · 確認待ち 1件\n取消 1件')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('reservation-date-2025-05-10'));
    expect(screen.getByText('2025-05-10 の予約')).toBeOnTheScreen();
    expect(screen.getAllByText('予約者の会員情報')).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: '予約を承認' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: '取り消す' })).toHaveLength(1);
    expect(screen.getByText('取消済み')).toBeOnTheScreen();
    const names = screen.getAllByText(/ さん$/).map((node) => node.props.children);
    expect(names).toEqual(['ケン さん', 'さくら さん']);
  });

  it('opens the chosen date under its own row, above the later dates', async () => {
    const later = { id: 'r3', memberId: 'm2', date: '2025-05-12', time: '20:00', people: 1, status: 'confirmed' };
    const { area } = await renderFrame({ ...state, reservations: [...state.reservations, later] });
    act(() => area.view.changeTab('reservations'));
    fireEvent.press(screen.getByTestId('reservation-date-2025-05-10'));
    const order = screen.getAllByText(/^5月1\d日|\d の予約$/).map((node) => node.props.children);
    expect(order).toEqual(['5月10日（土）', '2025-05-10 の予約', '5月12日（月）']);
  });

  it('says so when the period has no reservations', async () => {
    const { area } = await renderFrame();
    act(() => area.view.changeTab('reservations'));
    fireEvent.press(screen.getByText('過去の予約'));
    await act(settle);
    expect(screen.getByText('この期間の予約はありません。')).toBeOnTheScreen();
  });
});

describe('frame states', () => {
  it('shows the banner and locks the action buttons while the connection is lost', async () => {
    const fixture = await renderFrame();
    act(() => fixture.area.view.selectMember('m2'));
    fixture.http.on('GET', '/api/state', () => Promise.reject(new Error('通信できませんでした。')));
    await act(() => fixture.area.refresh());
    expect(screen.getByText('接続またはセッションを確認してください：通信できませんでした。')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'ケンさんに今日のスタンプを押す' })).toBeDisabled();
    expect(screen.getByText('再接続')).toBeOnTheScreen();
  });

  it('offers only the way back to the login once the staff session expired', async () => {
    const fixture = await renderFrame();
    fixture.http.on('GET', '/api/state', () => json(401, { error: 'x' }));
    await act(() => fixture.area.refresh());
    expect(screen.getByText(sessionExpiredText)).toBeOnTheScreen();
    expect(screen.queryByText('会員')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'ログイン画面に戻る' }));
    await act(settle);
    expect(fixture.signOuts).toEqual(['signed out']);
  });
});

describe('OperationHistoryPage', () => {
  it('names the member by number (the id only without one) or the shop, and shows the time in Japan', () => {
    const entries: AuditEntry[] = [
      readAudit({
        memberName: 'さくら',
        memberId: 'm1',
        memberDisplayId: 'LD-000005',
        action: '来店スタンプを付与',
        date: '2025-05-03T12:00:05Z',
      }),
      readAudit({ memberName: 'さくら', memberId: 'm2', action: '来店スタンプを付与', date: '2025-05-03T12:00:06Z' }),
      readAudit({ action: '営業時間を変更', date: '2025-05-02T15:00:00Z' }),
    ];
    render(<OperationHistoryPage entries={entries} />);
    expect(screen.getByText('さくら さん · LD-000005')).toBeOnTheScreen();
    expect(screen.getByText('さくら さん · m2')).toBeOnTheScreen();
    expect(screen.getAllByText('5月3日（土）21:00')).toHaveLength(2);
    expect(screen.getByText('店舗操作')).toBeOnTheScreen();
    expect(screen.getByText('5月3日（土）00:00')).toBeOnTheScreen();
  });
});
