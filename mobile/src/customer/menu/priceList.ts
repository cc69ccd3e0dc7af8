/** The price cards of the menu, in yen; the member price is the regular price less the member discount. */
export interface PriceCard {
  title: string;
  subtitle?: string;
  rows: readonly { label?: string; regular: number }[];
}

export const priceCards: readonly PriceCard[] = [
  {
    title: '男性',
    rows: [
      { label: '60分', regular: 3000 },
      { label: '延長 60分', regular: 3000 },
    ],
  },
  {
    title: '女性',
    rows: [
      { label: '60分', regular: 3000 },
      { label: '延長 60分', regular: 2000 },
    ],
  },
  { title: 'ボトル利用', subtitle: 'ボトル代 ＋ セット料金 / 60分', rows: [{ regular: 1500 }] },
];

export const drinks: readonly string[] = [
  'ウイスキー',
  'ブランデー',
  '焼酎',
  '赤・白ワイン',
  'ジン',
  'シャンパン',
  '梅酒',
  '生ビール　1杯800円',
  'ノンアルコール　1杯500円',
];
