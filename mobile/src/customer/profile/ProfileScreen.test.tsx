import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderFrame, signInStubText } from '../frame/testFrame';

jest.mock('../stamps/StampScreen', () => ({ StampScreen: () => null }));
jest.mock('../calendar/CalendarScreen', () => ({ CalendarScreen: () => null }));
jest.mock('../reservation/ReservationScreen', () => ({ ReservationScreen: () => null }));

const stamps = (count: number) => Array.from({ length: count }, (_, index) => `2025-03-${String((index % 28) + 1).padStart(2, '0')}`);

describe('ProfileScreen', () => {
  it('shows every block of my page', async () => {
    await renderFrame({
      screen: 'profile',
      member: {
        name: '三毛',
        handle: 'みけ',
        displayId: 'LD-0042',
        rank: 'ゴールド',
        level: 6,
        rankPoints: 18,
        rankTarget: 30,
        rankRemaining: 12,
        visits: 12,
        months: 3,
        stamps: stamps(20),
      },
      shop: { levelSettings: { inactiveDays: 45, warningDays: 7 } },
    });
    for (const text of [
      '三毛 様',
      'GOLD',
      'Lv.6',
      '次のプラチナまであと12ポイント',
      '18ポイント ・ 来店と継続で貯まります',
      'SILVER Lv.1–3  /  GOLD Lv.4–10\nPLATINUM Lv.11から',
      '45日ご来店がないと1レベル下がります。7日前にお知らせします。',
      '12回',
      '3ヶ月',
      '0 / 10',
    ]) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.getAllByText('LD-0042')).toHaveLength(2);
    expect(screen.getByText('みけ')).toBeOnTheScreen();
  });

  it('fills in what the server has not sent', async () => {
    await renderFrame({ screen: 'profile', member: { name: '' } });
    for (const text of ['会員 様', '会員番号を確認中', 'Lv.1', 'ランク情報を確認中です', '0ポイント ・ 来店と継続で貯まります']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('30日ご来店がないと1レベル下がります。3日前にお知らせします。')).toBeOnTheScreen();
    // The level box only: the card shows no level the server has not sent.
    expect(screen.getAllByText(/^Lv\./)).toHaveLength(1);
  });

  it('signs out after the confirmation and shows the sign-in side', async () => {
    const { shell, member } = await renderFrame({ screen: 'profile' });
    const confirm = jest.spyOn(member, 'confirm');
    fireEvent.press(screen.getByRole('button', { name: 'ログアウト' }));
    expect(await screen.findByText(signInStubText)).toBeOnTheScreen();
    expect(confirm).toHaveBeenCalledWith('ログアウト', 'ログアウトしますか？');
    expect(shell.customer.token).toBeNull();
  });

  it('stays signed in when the confirmation is declined', async () => {
    const { shell, ui, services } = await renderFrame({ screen: 'profile' });
    ui.confirmAnswer = false;
    const logout = jest.spyOn(services.account, 'customerLogout');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ログアウト' })));
    expect(logout).not.toHaveBeenCalled();
    expect(shell.snapshot.customerDocument).not.toBeNull();
  });

  it('shows why signing out failed', async () => {
    const { ui, services } = await renderFrame({ screen: 'profile' });
    jest.spyOn(services.account, 'customerLogout').mockRejectedValue(new TypeError('store is undefined'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ログアウト' })));
    expect(ui.toasts).toEqual(['ログアウトできませんでした。もう一度お試しください。']);
    expect(screen.getByTestId('customer-frame')).toBeOnTheScreen();
  });

  it('starts the staff login from the button at the foot', async () => {
    const { services } = await renderFrame({ screen: 'profile' });
    const adminLogin = jest.spyOn(services.account, 'adminLogin').mockResolvedValue();
    // The top bar's icon button carries the same name; the outlined button at the foot is the last.
    const buttons = screen.getAllByRole('button', { name: '管理者ログイン' });
    expect(buttons).toHaveLength(2);
    fireEvent.press(buttons[1]);
    expect(adminLogin).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['会員特典を見る', 'benefits'],
    ['プロフィール設定', 'profileEditor'],
    ['設定', 'settings'],
  ] as const)('%s opens the page %s', async (label, opener) => {
    const { services } = await renderFrame({ screen: 'profile' });
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(services.pages[opener]).toHaveBeenCalledTimes(1);
  });

  it('opens the visit journal from あなたの予約', async () => {
    const { services } = await renderFrame({ screen: 'profile' });
    fireEvent.press(screen.getByRole('button', { name: 'あなたの予約' }));
    expect(services.openVisitJournal).toHaveBeenCalledTimes(1);
  });
});
