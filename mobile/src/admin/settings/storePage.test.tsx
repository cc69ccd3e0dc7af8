import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { json } from '../../platform/http/fake';
import { useSnapshot } from '../../core/controller';
import { makeArea, postedActions, settle } from '../testAdminArea';
import { renderAdminFrame, fakeAdminClockForEachTest } from '../testAdminFrame';
import { storePage } from './storePage';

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

/** Every text on the screen, top to bottom, to check where a sentence stands. */
function textsInOrder(): string[] {
  const texts: string[] = [];
  interface Node {
    children?: (Node | string)[] | null;
  }
  const walk = (node: Node | string | null) => {
    if (node === null) return;
    if (typeof node === 'string') texts.push(node);
    else node.children?.forEach(walk);
  };
  const tree = screen.toJSON() as Node | Node[] | null;
  (Array.isArray(tree) ? tree : [tree]).forEach(walk);
  return texts;
}

type Area = ReturnType<typeof makeArea>['area'];

/** All of the tab's blocks at once: the frame's list draws only the first screenfuls. */
function StoreBlocks({ area }: { area: Area }) {
  const snapshot = { ...useSnapshot(area), ...useSnapshot(area.view), pastReservations: useSnapshot(area.pastReservations) };
  return (
    <View>
      {storePage(area, area.view, snapshot).map((entry) => (
        <View key={entry.key}>{entry.element}</View>
      ))}
    </View>
  );
}

async function renderWholeStoreTab() {
  const fixture = makeArea({ state: document });
  await fixture.area.refresh();
  act(() => fixture.area.view.changeTab('shop'));
  render(<StoreBlocks area={fixture.area} />);
  await act(settle);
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

  it('begins with today, then the hours, the rules, the phones and push, and ends with the app release', async () => {
    await renderWholeStoreTab();
    const texts = textsInOrder();
    const order = [
      '本日のお店',
      '本日は営業',
      '営業時間・通話受付',
      '不在着信・通話履歴',
      '会員ランク',
      '会員Lvの維持',
      '着信端末',
      'アプリの更新情報',
    ];
    const positions = order.map((text) => texts.indexOf(text));
    expect(positions.every((position) => position >= 0)).toBe(true);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });

  it.each([
    ['ランク設定を保存', 'ランク設定を保存', 'アプリの更新情報'],
    ['営業時間を保存', '営業時間を保存', '会員ランク'],
    ['更新情報を公開', '更新情報を公開', null],
  ])('shows a refusal of "%s" by that card, not by the others', async (button, before, after) => {
    const { http } = await renderWholeStoreTab();
    const refusal = '入力内容を確認してください。';
    http.on('POST', '/api/action', () => json(400, { error: refusal }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: button }));
      await settle();
    });
    expect(screen.getAllByText(refusal)).toHaveLength(1);
    const texts = textsInOrder();
    const at = texts.indexOf(refusal);
    expect(at).toBeGreaterThan(texts.indexOf(before));
    if (after) expect(at).toBeLessThan(texts.indexOf(after));
  });
});
