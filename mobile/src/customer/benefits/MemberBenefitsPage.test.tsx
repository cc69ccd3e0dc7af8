import { DEFAULT_RANK_SETTINGS } from '@lumidora/contract/defaults';
import { fireEvent, screen } from '@testing-library/react-native';

import { renderInApp } from '../../media/testRender';
import { MemberBenefits } from './MemberBenefits';
import { MemberBenefitsPage } from './MemberBenefitsPage';

// 2025-05-31 23:30 UTC: already June in Japan.
const now = () => Date.parse('2025-05-31T23:30:00Z');

async function renderBenefits(member: Record<string, unknown>) {
  const links = { reserve: jest.fn(), board: jest.fn(), messages: jest.fn() };
  const benefits = new MemberBenefits({
    member,
    reload: async () => member,
    useCoupon: async () => {},
    ask: async () => false,
    toast: jest.fn(),
    now,
  });
  await renderInApp(<MemberBenefitsPage benefits={benefits} rankSettings={DEFAULT_RANK_SETTINGS} links={links} />);
  return links;
}

describe('MemberBenefitsPage', () => {
  it.each([
    [['2025-05'], '未使用', '店頭で無料クーポンを使う'],
    [['2025-06'], '使用済み', '今月のクーポンは使用済みです'],
  ])('with "couponMonths" %j shows the June coupon %s', async (couponMonths, badge, button) => {
    await renderBenefits({ rank: 'シルバー', couponMonths });
    expect(screen.getByText('6月の会員クーポン')).toBeOnTheScreen();
    expect(screen.getByText(badge)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: button })).toBeOnTheScreen();
  });

  it('shows the way to ゴールド for a silver member and the level lines', async () => {
    await renderBenefits({ rank: 'シルバー', visits: 3, months: 2, level: 2, levelNextDropDate: '2025-07-01' });
    expect(screen.getByText('次のゴールドまであと3ポイント')).toBeOnTheScreen();
    expect(screen.getByText('7 / 10 ポイント')).toBeOnTheScreen();
    expect(screen.getByText('現在 Lv.2')).toBeOnTheScreen();
    expect(screen.getByText('次のご来店で、レベルを保つ期間が再スタートします。')).toBeOnTheScreen();
  });

  it('thanks a platinum member instead of showing the bar, without level lines at level 0', async () => {
    await renderBenefits({ rank: 'プラチナ', level: 0 });
    expect(screen.getByText('プラチナ会員です。いつもありがとうございます。')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText(/^現在 Lv\./)).toBeNull();
  });

  it('opens the conversation and the board from their cards; the bottle card opens nothing', async () => {
    const links = await renderBenefits({ rank: 'ゴールド' });
    fireEvent.press(screen.getByRole('button', { name: 'ママにメッセージ' }));
    fireEvent.press(screen.getByRole('button', { name: '会員だけの掲示板' }));
    expect(screen.queryByRole('button', { name: '一杯だけの来店も' })).toBeNull();
    expect(links.messages).toHaveBeenCalledTimes(1);
    expect(links.board).toHaveBeenCalledTimes(1);
  });
});
