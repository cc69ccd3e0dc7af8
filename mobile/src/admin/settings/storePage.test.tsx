import { act, fireEvent, screen } from '@testing-library/react-native';
import { postedActions, settle } from '../testAdminArea';
import { renderAdminFrame, fakeAdminClockForEachTest } from '../testAdminFrame';

const document = {
  open: true,
  hours: '19:00〜24:00',
  note: '今夜は満月です',
  callSettings: { start: '19:00', end: '24:00', days: [5, 6, 1], enabled: true },
  levelSettings: { inactiveDays: 45, warningDays: 5 },
  pushStatus: {
    configured: true,
    devices: 2,
    receivers: [
      {
        role: 'admin',
        installationId: 'phone-abcdef123456',
        lastCallSent: { status: 'sent', callId: 'c1' },
        lastCallReceipt: { callId: 'c1', stages: { native_ringing: {} } },
      },
      { role: 'customer', installationId: 'member-phone' },
    ],
  },
};

async function renderStoreTab(state: Record<string, unknown> = document) {
  const fixture = await renderAdminFrame(state);
  act(() => fixture.area.view.changeTab('shop'));
  return fixture;
}

fakeAdminClockForEachTest();

describe('the store tab', () => {
  it('words the upkeep rule, the business days in the list’s order and each staff phone’s delivery', async () => {
    await renderStoreTab();
    expect(screen.getByText('未回来店 45日でLvが1低下 · 5日前に通知')).toBeOnTheScreen();
    expect(screen.getByText('19:00〜24:00 ／ 営業曜日：金・土・月')).toBeOnTheScreen();
    expect(screen.getByText('スタッフ端末 123456')).toBeOnTheScreen();
    expect(screen.getByText('着信音を再生済み')).toBeOnTheScreen();
    expect(screen.queryByText('スタッフ端末 -phone')).toBeNull();
    expect(screen.getByText('送信設定：接続済み / 登録端末 2')).toBeOnTheScreen();
  });

  it('keeps the saved note when the owner flips the switch with the note field emptied', async () => {
    const { area, http } = await renderStoreTab();
    fireEvent.changeText(screen.getByLabelText('ママからのひとこと'), '');
    await act(async () => {
      fireEvent(screen.getByLabelText('本日は営業'), 'valueChange', false);
      await settle();
    });
    expect(postedActions(http)).toEqual([{ action: 'settings', open: false, note: '今夜は満月です' }]);
    expect(area.view.snapshot.noteText).toBe('今夜は満月です');
  });

  it('saves the note as typed, an empty one included', async () => {
    const { http } = await renderStoreTab();
    fireEvent.changeText(screen.getByLabelText('ママからのひとこと'), '');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '保存する' }));
      await settle();
    });
    expect(postedActions(http)).toEqual([{ action: 'settings', note: '' }]);
  });

  it('says so when no staff phone has reported yet', async () => {
    await renderStoreTab({ ...document, pushStatus: { configured: false, receivers: [] } });
    expect(screen.getAllByText('端末の状態は未確認です。').length).toBeGreaterThan(0);
    expect(screen.getByText('送信設定：サーバー認証待ち / 登録端末 0')).toBeOnTheScreen();
  });
});
