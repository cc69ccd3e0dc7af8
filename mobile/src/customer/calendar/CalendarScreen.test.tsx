import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { makeShell, memberState } from '../../core/shell/testShell';
import { json } from '../../platform/http/fake';
import { MemberSession } from '../frame/MemberSession';
import { ReservationForm } from '../reservation/ReservationForm';
import { calendarDocument } from './calendarDocument';
import { CalendarScreen } from './CalendarScreen';

async function renderCalendar(extra: Record<string, unknown> = {}) {
  // Monday 2 June 2025, noon in Japan (still the evening before in Los Angeles).
  jest.useFakeTimers({ now: Date.parse('2025-06-02T12:00:00+09:00'), doNotFake: ['queueMicrotask'] });
  const fixture = makeShell({ customerToken: 'c1' });
  const state = memberState('m1', {
    callSettings: { start: '19:00', end: '24:00', days: [1, 2, 3, 4, 5, 6] },
    hours: '19:00〜24:00',
    ...extra,
  });
  fixture.http.on('GET', '/api/state', () => json(200, state));
  await fixture.shell.connect();
  fixture.shell.openScreen('calendar');
  const form = new ReservationForm(new MemberSession(fixture.shell, fixture.ui));
  const document = fixture.shell.snapshot.customerDocument ?? {};
  render(<CalendarScreen calendar={calendarDocument(document)} form={form} onReserve={() => fixture.shell.openScreen('reservation')} />);
  // Lets the icon font settle.
  await act(async () => {});
  return { ...fixture, form };
}

describe('CalendarScreen', () => {
  afterEach(() => jest.useRealTimers());

  it('offers the shop’s days of the Japan month; a tap in the grid only moves the mark', async () => {
    const { shell, form } = await renderCalendar();
    expect(screen.getByText('2025年 6月')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '6月8日' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '6月1日' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '6月2日' })).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: '6月10日' }));
    expect(form.snapshot.reservationDate).toBe('2025-06-10');
    expect(shell.snapshot.screen).toBe('calendar');
    expect(screen.getByText('営業日 19:00〜24:00')).toBeOnTheScreen();
  });

  it('switches months, and a tap in the day list opens the form on that date', async () => {
    const { shell, form } = await renderCalendar();
    act(() => form.selectSlot({ date: '2025-06-04', time: '20:00', label: '20:00', peopleAvailable: 3 }));
    fireEvent.press(screen.getByRole('button', { name: '次の月' }));
    expect(screen.getByText('2025年 7月')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: '一覧' }));
    expect(screen.getByRole('button', { name: '7月6日 休業日' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: '7月7日 19:00〜24:00' }));
    expect(shell.snapshot.screen).toBe('reservation');
    expect(form.snapshot).toMatchObject({ reservationDate: '2025-07-07', selectedSlot: null });
  });

  it('"予約する" opens the form as it is', async () => {
    const { shell, form } = await renderCalendar();
    fireEvent.press(screen.getByRole('button', { name: '6月10日' }));
    fireEvent.press(screen.getByRole('button', { name: '予約する' }));
    expect(shell.snapshot.screen).toBe('reservation');
    expect(form.snapshot.reservationDate).toBe('2025-06-10');
  });

  it('draws opening days past the booking horizon as open but not bookable yet, in the grid and the list', async () => {
    const { form } = await renderCalendar();
    // Seen on 2 June, the default horizon of 60 days ends on Friday 1 August.
    act(() => form.showMonth(2));
    expect(screen.getByText('2025年 8月')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '8月1日' })).toBeEnabled();
    expect(screen.getByRole('button', { name: '8月2日 受付前' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '8月3日' })).toBeDisabled();
    fireEvent.press(screen.getByRole('tab', { name: '一覧' }));
    expect(screen.getByRole('button', { name: '8月1日 19:00〜24:00' })).toBeEnabled();
    expect(screen.getByRole('button', { name: '8月4日 受付前' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '8月3日 休業日' })).toBeDisabled();
  });

  it.each([
    ['the default horizon', {}, 'ご予約は60日先まで受け付けています'],
    ['the horizon the shop set', { reservationSettings: { pendingLimit: 3, horizonDays: 14 } }, 'ご予約は14日先まで受け付けています'],
  ])('the legend names %s beside the opening days and the closed ones', async (_case, extra, horizonText) => {
    await renderCalendar(extra);
    expect(screen.getByText('営業日 19:00〜24:00')).toBeOnTheScreen();
    expect(screen.getByText(`受付前 ${horizonText}`)).toBeOnTheScreen();
    expect(screen.getByText('休業日')).toBeOnTheScreen();
  });
});
