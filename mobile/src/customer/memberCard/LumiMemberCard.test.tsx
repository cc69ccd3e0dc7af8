import { screen } from '@testing-library/react-native';

import { renderInApp } from '../../media/testRender';
import { engravingLines } from './Engraving';
import { LumiMemberCard } from './LumiMemberCard';
import { tierColours, tierOfRank } from './tiers';

describe('tierOfRank', () => {
  it.each([
    ['プラチナ', 'PLATINUM'],
    ['ゴールド', 'GOLD'],
    ['シルバー', 'SILVER'],
    ['ビギナー', 'BEGINNER'],
    ['特別ゴールド会員', 'GOLD'],
    ['プラチナゴールド', 'PLATINUM'],
    ['ゴールドシルバー', 'GOLD'],
    ['VIP', 'BEGINNER'],
    ['', 'BEGINNER'],
  ])('%p is %s', (rank, tier) => {
    expect(tierOfRank(rank)).toBe(tier);
  });
});

async function renderCard(member: Record<string, unknown>, compact = false) {
  await renderInApp(<LumiMemberCard member={member} compact={compact} />);
}

describe('LumiMemberCard', () => {
  it.each([
    [{ rank: 'ゴールド' }, 'GOLD', 'ゴールド会員', tierColours.GOLD.ink],
    [{ rank: '特別ゴールド' }, 'GOLD', '特別ゴールド会員', tierColours.GOLD.ink],
    [{ rank: 'プラチナ' }, 'PLATINUM', 'プラチナ会員', tierColours.PLATINUM.ink],
    [{}, 'SILVER', 'シルバー会員', tierColours.SILVER.ink],
    [{ rank: 'ビギナー' }, 'BEGINNER', 'ビギナー会員', '#F3E3C8'],
    [{ rank: 'ブロンズ' }, 'BEGINNER', 'ブロンズ会員', '#F3E3C8'],
  ])('%p shows the %s card', async (member, code, label, ink) => {
    await renderCard(member);
    expect(screen.getByText(code)).toHaveStyle({ color: ink });
    expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.getByLabelText(`${label}カード`)).toBeOnTheScreen();
  });

  it.each([
    [7, 'Lv.7'],
    ['7', 'Lv.7'],
    [' 12 ', 'Lv.12'],
    [0, null],
    ['0', null],
    [-1, null],
    ['たくさん', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('level %p shows %p', async (level, mark) => {
    await renderCard({ level });
    if (mark) expect(screen.getByText(mark)).toBeOnTheScreen();
    else expect(screen.queryByText(/^Lv\./)).toBeNull();
  });

  it.each([
    [{ handle: 'みけ', name: '三毛' }, 'みけ'],
    [{ handle: ' ', name: '三毛' }, '三毛'],
    [{}, '会員'],
  ])('names %p as %p', async (member, name) => {
    await renderCard(member, true);
    expect(screen.getByText(name)).toBeOnTheScreen();
  });

  it.each([
    ['LD-0007', 'LD-0007'],
    ['   ', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('shows the member number %p as %p', async (displayId, shown) => {
    await renderCard({ displayId });
    if (shown) expect(screen.getByTestId('member-card-number')).toHaveTextContent(shown);
    else expect(screen.queryByTestId('member-card-number')).toBeNull();
  });

  it.each([true, false])(
    'keeps the whole member number beside a 20-character name (compact %p); only the name gives way',
    async (compact) => {
      const longName = 'とても長い表示名を持つ常連の会員さん12';
      await renderCard({ handle: longName, displayId: 'LD-000005' }, compact);
      const number = screen.getByTestId('member-card-number');
      expect(number).toHaveTextContent('LD-000005', { exact: true });
      expect(number).toHaveStyle({ flexShrink: 0 });
      const name = screen.getByText(longName);
      expect(name).toHaveStyle({ flexShrink: 1 });
      expect(name.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    },
  );
});

describe('engravingLines', () => {
  it('runs from the top edge down to the left, clamped at the left edge, until width + height', () => {
    expect(engravingLines(20, 10)).toBe('M0 0L0 10M9 0L0 10M18 0L8 10M27 0L17 10');
  });
});
