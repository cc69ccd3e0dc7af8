import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useSnapshot } from '../../core/controller';
import type { ShellController } from '../../core/shell/ShellController';
import { makeShell, memberState } from '../../core/shell/testShell';
import { readMember } from '../../core/state';
import { json } from '../../platform/http/fake';
import type { HttpRequest } from '../../platform/http/types';
import { slotRefreshKey } from './reservationRules';
import { ReservationForm } from './ReservationForm';
import { ReservationScreen } from './ReservationScreen';
import { MemberSession } from '../frame/MemberSession';

const slots = [
  { date: '2025-06-02', time: '20:00', label: '20:00', peopleAvailable: 4 },
  { date: '2025-06-03', time: '01:00', peopleAvailable: 2 },
];
const isSlotsRequest = (request: HttpRequest) => request.url.includes('/api/reservationSlots');

/** The screen as the frame draws it: redrawn with the shell's busy flag and document. */
function FormOnShell({ shell, form }: { shell: ShellController; form: ReservationForm }) {
  const { busy, customerDocument } = useSnapshot(shell);
  return (
    <ReservationScreen
      form={form}
      loader={(path) => shell.documents.api.get(path)}
      slotRefreshKey={slotRefreshKey(customerDocument)}
      member={readMember(customerDocument?.member)}
      isBusy={busy}
      onEditProfile={() => undefined}
    />
  );
}

async function renderForm() {
  jest.useFakeTimers({ now: Date.parse('2025-06-02T12:00:00+09:00'), doNotFake: ['queueMicrotask'] });
  const fixture = makeShell({ customerToken: 'c1' });
  const member = { id: 'm1', name: 'みゆき', displayId: 'LD-0042', profile: { realName: '山田美幸' } };
  fixture.http.on('GET', '/api/state', () => json(200, { ...memberState('m1'), member }));
  fixture.http.on('GET', isSlotsRequest, () => json(200, { slots }));
  fixture.http.on('POST', '/api/action', () => json(200, {}));
  await fixture.shell.connect();
  const form = new ReservationForm(new MemberSession(fixture.shell, fixture.ui));
  fixture.shell.sessionStarted.subscribe(() => form.initializeBusinessDate());
  render(<FormOnShell shell={fixture.shell} form={form} />);
  await act(async () => {});
  return { ...fixture, form };
}

describe('ReservationScreen', () => {
  afterEach(() => jest.useRealTimers());

  it('books a free slot in four steps', async () => {
    const { http } = await renderForm();
    expect(screen.getByText('6月2日（月）')).toBeOnTheScreen();
    expect(screen.getByText('空き 4席')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '次へ' })).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: '01:00〜02:00' }));
    fireEvent.press(screen.getByRole('button', { name: '次へ' }));

    for (const line of ['みゆき 様', 'LD-0042', '本名：山田美幸', '電話番号：未入力']) {
      expect(screen.getByText(line)).toBeOnTheScreen();
    }
    fireEvent.press(screen.getByRole('button', { name: '次へ' }));

    for (const line of ['6月3日（火）01:00〜', 'みゆき 様 / 1名', 'ご要望：なし', 'ママの承認後に予約が確定します。']) {
      expect(screen.getByText(line)).toBeOnTheScreen();
    }
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'この内容で予約する' })));
    expect(screen.getByText('予約を受け付けました')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'マイページへ' })).toBeEnabled();
    expect(http.requests.filter((request) => request.method === 'POST').map((request) => JSON.parse(request.body ?? ''))).toEqual([
      { action: 'reservation', date: '2025-06-03', time: '01:00', people: 1, note: '' },
    ]);
  });

  it('limits the party to 1–6 and drops the chosen slot when it changes', async () => {
    const { form } = await renderForm();
    expect(screen.getByLabelText('人数を減らす')).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: '20:00〜21:00' }));
    expect(screen.getByRole('button', { name: '次へ' })).toBeEnabled();
    for (let i = 0; i < 5; i += 1) fireEvent.press(screen.getByLabelText('人数を増やす'));
    await act(async () => {});
    expect(screen.getByLabelText('6名')).toBeOnTheScreen();
    expect(screen.getByLabelText('人数を増やす')).toBeDisabled();
    expect(form.snapshot.selectedSlot).toBeNull();
    expect(screen.getByRole('button', { name: '次へ' })).toBeDisabled();
  });

  it('an event reservation shows the event’s time, no picker and a locked date', async () => {
    const { form, http } = await renderForm();
    const requestsBefore = http.requests.filter(isSlotsRequest).length;
    act(() => form.openEvent({ id: 'c1', title: '猫の日', eventDate: '2025-06-22', eventTime: '21:00' }));
    await act(async () => {});
    expect(screen.getByText('企画：猫の日')).toBeOnTheScreen();
    expect(screen.getByText('21:00 開始')).toBeOnTheScreen();
    expect(screen.queryByText('空き 4席')).toBeNull();
    expect(screen.getByRole('button', { name: '変更' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '次へ' })).toBeEnabled();
    expect(http.requests.filter(isSlotsRequest).length).toBe(requestsBefore);
  });

  it('shows the picker’s failure with a retry', async () => {
    const { http } = await renderForm();
    http.on('GET', isSlotsRequest, () => json(500, { error: 'x' }));
    fireEvent.press(screen.getByLabelText('人数を増やす'));
    await act(async () => {});
    expect(screen.getByText('空き時間を確認できません。再試行してください。')).toBeOnTheScreen();
    http.on('GET', isSlotsRequest, () => json(200, { slots: [] }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '空き時間を再確認' })));
    expect(screen.getByText('この営業日・人数で予約できる時間がありません。日付や人数を変更してください。')).toBeOnTheScreen();
  });
});
