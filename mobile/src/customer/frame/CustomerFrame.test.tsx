import { act, fireEvent, screen } from '@testing-library/react-native';
import { memberState } from '../../core/shell/testShell';
import { json } from '../../platform/http/fake';

import { customerScreen } from './screens';
import { highlightedTab, navTabs } from './tabs';
import { renderFrame } from './testFrame';

// The frame is tested apart from the screens other folders own; they have tests of their own.
jest.mock('../stamps/StampScreen', () => ({ StampScreen: () => null }));
jest.mock('../calendar/CalendarScreen', () => ({ CalendarScreen: () => null }));
jest.mock('../reservation/ReservationScreen', () => ({ ReservationScreen: () => null }));

describe('highlightedTab', () => {
  it.each([
    ['home', 'home'],
    ['notices', 'notices'],
    ['campaign', 'notices'],
    ['stamps', 'stamps'],
    ['menu', 'menu'],
    ['profile', 'profile'],
    ['calendar', null],
    ['reservation', null],
    ['blog', null],
    ['board', null],
    ['chat', null],
    ['access', null],
    ['nowhere', null],
    ['constructor', null],
  ])('%s lights the tab %p', (key, tab) => {
    expect(highlightedTab(key)).toBe(tab);
  });
});

describe('customerScreen', () => {
  it.each(['nowhere', '', 'toString', '__proto__'])('shows the notices under the app name for the unknown key %p', (key) => {
    const shown = customerScreen(key);
    expect(shown).toEqual({ title: 'ルミドラ', render: customerScreen('notices').render });
  });

  it('gives home no top bar', () => {
    expect(customerScreen('home').title).toBeNull();
  });
});

describe('CustomerFrame', () => {
  it('shows home without a top bar and with the home tab lit', async () => {
    await renderFrame();
    expect(screen.queryByRole('button', { name: '戻る' })).toBeNull();
    expect(screen.getByRole('tab', { name: 'ホーム' })).toBeSelected();
    for (const label of ['お知らせ', 'スタンプ', 'メニュー', 'マイページ']) {
      expect(screen.getByRole('tab', { name: label })).not.toBeSelected();
    }
  });

  it('shows an unknown key as the notices under the title ルミドラ', async () => {
    await renderFrame({ screen: 'nowhere' });
    expect(screen.getByRole('header', { name: 'ルミドラ' })).toBeOnTheScreen();
    expect(screen.getByText('ママからのお知らせ')).toBeOnTheScreen();
  });

  it.each(['calendar', 'chat', 'profile', 'nowhere'])('returns home from %s with the back chevron', async (key) => {
    const { shell } = await renderFrame({ screen: key });
    fireEvent.press(screen.getByRole('button', { name: '戻る' }));
    expect(shell.snapshot.screen).toBe('home');
    expect(screen.queryByRole('button', { name: '戻る' })).toBeNull();
  });

  it("opens each tab's screen and lights it", async () => {
    const { shell } = await renderFrame();
    for (const tab of navTabs) {
      fireEvent.press(screen.getByRole('tab', { name: tab.label }));
      expect(shell.snapshot.screen).toBe(tab.key);
      expect(screen.getByRole('tab', { name: tab.label })).toBeSelected();
    }
  });

  it('offers the staff login in the top bar of my page only', async () => {
    const { shell, services } = await renderFrame({ screen: 'calendar' });
    const adminLogin = jest.spyOn(services.account, 'adminLogin').mockResolvedValue();
    expect(screen.getByRole('header', { name: '営業カレンダー' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('管理者ログイン')).toBeNull();
    act(() => shell.openScreen('profile'));
    fireEvent.press(screen.getAllByLabelText('管理者ログイン')[0]);
    expect(adminLogin).toHaveBeenCalledTimes(1);
  });

  it('shows the error strip while the shell has an error text', async () => {
    const { shell, http } = await renderFrame();
    expect(screen.queryByRole('alert')).toBeNull();
    http.on('GET', '/api/state', () => Promise.reject(new Error('offline')));
    await act(() => shell.refresh());
    expect(screen.getByRole('alert')).toHaveTextContent('接続が切れました。再接続してください。');
    http.on('GET', '/api/state', () => json(200, memberState('m1')));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '再試行' })));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows why a screen cannot be read, and another screen still works', async () => {
    // React reports the error the boundary caught.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderFrame({ shop: { member: 'not a record' } });
    expect(screen.getByText('会員情報を取得できません')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'お知らせ' }));
    expect(screen.queryByText('会員情報を取得できません')).toBeNull();
    expect(screen.getByText('ママからのお知らせ')).toBeOnTheScreen();
  });
});
