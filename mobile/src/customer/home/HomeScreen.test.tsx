import { act, fireEvent, screen } from '@testing-library/react-native';

import { json } from '../../platform/http/fake';
import { renderFrame } from '../frame/testFrame';

jest.mock('../stamps/StampScreen', () => ({ StampScreen: () => null }));
jest.mock('../calendar/CalendarScreen', () => ({ CalendarScreen: () => null }));
jest.mock('../reservation/ReservationScreen', () => ({ ReservationScreen: () => null }));

describe('HomeScreen', () => {
  afterEach(() => jest.useRealTimers());

  it('shows every block of the home screen', async () => {
    await renderFrame({
      member: { stamps: ['2025-05-01', '2025-05-09', '2025-05-20'], rank: 'ゴールド', displayId: 'LD-0007' },
      shop: { callSettings: { start: '20:00', end: '01:00' }, callAvailability: { available: false } },
    });
    for (const text of [
      'また、ここで逢いたくなる。',
      'ルミドラ',
      'Lumi-dora  ·  猫と、お酒と、心地よい時間',
      '本日営業しています',
      '19:00〜02:00',
      '通話受付：20:00〜01:00（営業日のみ）',
      'GOLD',
      'LD-0007',
      '来店スタンプ 3 / 10',
      'ママからひとこと',
      '今夜もお待ちしています。',
      'ルミドラを楽しむ',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByRole('button', { name: 'ゴールド会員カード' })).toBeOnTheScreen();
  });

  it.each([
    { open: true, businessStatus: undefined, sentence: '本日営業しています', dot: 'today-dot-open' },
    { open: false, businessStatus: undefined, sentence: '本日はお休みです', dot: 'today-dot-closed' },
    { open: true, businessStatus: 'ただいま営業中', sentence: 'ただいま営業中', dot: 'today-dot-open' },
    { open: false, businessStatus: '本日は貸切です', sentence: '本日は貸切です', dot: 'today-dot-closed' },
  ])(
    'open $open with status $businessStatus says $sentence, with the hours only on an open day',
    async ({ open, businessStatus, sentence, dot }) => {
      await renderFrame({ shop: { open, businessStatus } });
      expect(screen.getByText(sentence)).toBeOnTheScreen();
      expect(screen.getByTestId(dot)).toBeOnTheScreen();
      expect(screen.queryAllByText('19:00〜02:00')).toHaveLength(open ? 1 : 0);
    },
  );

  it.each([
    [10, '来店スタンプ 0 / 10'],
    [20, '来店スタンプ 0 / 10'],
    [30, '来店スタンプ 0 / 10'],
    [12, '来店スタンプ 2 / 10'],
  ])('counts %i stamps on the current card', async (count, line) => {
    const stamps = Array.from({ length: count }, (_, index) => `2025-01-${String((index % 28) + 1).padStart(2, '0')}`);
    await renderFrame({ member: { stamps } });
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  it.each([
    [['2025-06'], '今月のクーポンは使用済み'],
    [['2025-05'], '今月の60分無料クーポン'],
  ])('reads the coupon by the Japan month: %p', async (couponMonths, text) => {
    // 16:30 on 31 May in Los Angeles is already June in Japan.
    jest.useFakeTimers({ now: Date.parse('2025-05-31T23:30:00Z'), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await renderFrame({ member: { couponMonths } });
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('says when the owner can take a call now', async () => {
    await renderFrame({ shop: { callAvailability: { available: true } } });
    expect(screen.getByText('今、通話できます')).toBeOnTheScreen();
  });

  it.each([
    ['ブログ', 'blog'],
    ['会員掲示板', 'board'],
    ['キャンペーン', 'campaign'],
    ['料金・メニュー', 'menu'],
    ['営業カレンダー', 'calendar'],
    ['アクセス', 'access'],
    ['メッセージ', 'chat'],
    ['ゴールド会員カード', 'profile'],
  ])('%s opens %s', async (label, key) => {
    const { shell } = await renderFrame({ member: { rank: 'ゴールド' } });
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(shell.snapshot.screen).toBe(key);
  });

  it('starts a reservation from the pink button', async () => {
    const { shell, services } = await renderFrame();
    const reservation = jest.spyOn(services.reservationForm, 'open');
    fireEvent.press(screen.getByRole('button', { name: '来店日時を選んで予約する' }));
    expect(reservation).toHaveBeenCalledTimes(1);
    expect(shell.snapshot.screen).toBe('reservation');
  });

  it('calls the owner from "ママに通話"', async () => {
    const { services } = await renderFrame();
    fireEvent.press(screen.getByRole('button', { name: 'ママに通話' }));
    expect(services.callMama).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['with a picture on the store server', '/images/mama.png', true],
    ['without a picture', undefined, false],
    ['with a picture elsewhere', 'https://elsewhere.example/mama.png', false],
  ])("shows the owner's avatar or else the cat picture: %s", async (_case, avatar, isAvatarShown) => {
    await renderFrame({ shop: { mama: { name: 'ママ', avatar }, images: { homeCat: { url: '/images/cat.png' } } } });
    expect(screen.queryByTestId('lumi-avatar-image') !== null).toBe(isAvatarShown);
    expect(screen.queryByTestId('store-image-network') !== null).toBe(!isAvatarShown);
  });

  it('follows a refresh of the document', async () => {
    const { shell, http } = await renderFrame({ shop: { note: '一言目' } });
    expect(screen.getByText('一言目')).toBeOnTheScreen();
    http.on('GET', '/api/state', () => json(200, { role: 'customer', member: { id: 'm1' }, open: false, note: '二言目' }));
    await act(() => shell.refresh());
    expect(screen.getByText('二言目')).toBeOnTheScreen();
    expect(screen.getByText('本日はお休みです')).toBeOnTheScreen();
  });
});
