import { readStaffMember } from '../../core/state';
import { makeArea, postedActions } from '../testAdminArea';
import { editMemberMemo, stampToday, redeemReward } from './memberActions';

const sakura = (stamps: string[] = []) =>
  readStaffMember({ id: 'm1', displayId: 'LD-0001', name: 'さくら', stamps, adminMemo: 'ハイボールは薄め' });

describe('stampToday', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    // 00:10 on 3 May in Japan, still 2 May in UTC and in the test zone.
    jest.setSystemTime(new Date('2025-05-02T15:10:00Z'));
  });
  afterEach(() => jest.useRealTimers());

  it('asks with the Japan day, stamps and tells the owner', async () => {
    const { area, http, ui } = makeArea();
    await area.refresh();
    await stampToday(area, sakura(['2025-05-02']));
    expect(ui.questions).toEqual([
      { title: '来店スタンプを付与', message: 'さくらさん（LD-0001）\n本日 2025-05-03 のスタンプを1個付与します。' },
    ]);
    expect(postedActions(http)).toEqual([{ action: 'stamp', memberId: 'm1' }]);
    expect(ui.toasts).toEqual(['さくらさんにスタンプを付与しました']);
  });

  it.each([
    { case: 'the owner declines', stamps: [], answer: false },
    { case: 'the member has today’s stamp', stamps: ['2025-05-03'], answer: true },
  ])('sends nothing when $case', async ({ stamps, answer }) => {
    const { area, http, ui } = makeArea();
    ui.confirmAnswer = answer;
    await area.refresh();
    await stampToday(area, sakura(stamps));
    expect(postedActions(http)).toEqual([]);
    expect(ui.toasts).toEqual([]);
  });
});

describe('memo and reward', () => {
  it.each([
    { answer: '', posted: [{ action: 'memberMemo', memberId: 'm1', memo: '' }] },
    { answer: ' 甘いお酒 ', posted: [{ action: 'memberMemo', memberId: 'm1', memo: ' 甘いお酒 ' }] },
    { answer: null, posted: [] },
  ])('saving the memo $answer posts $posted', async ({ answer, posted }) => {
    const { area, http, ui } = makeArea();
    ui.memoAnswer = answer;
    await area.refresh();
    await editMemberMemo(area, sakura());
    expect(postedActions(http)).toEqual(posted);
  });

  it('uses a reward only after the confirmation', async () => {
    const { area, http, ui } = makeArea();
    await area.refresh();
    await redeemReward(area, sakura());
    expect(ui.questions.map((question) => question.message)).toEqual(['さくらさんの無料特典を1件、使用済みにします。']);
    expect(postedActions(http)).toEqual([{ action: 'reward', memberId: 'm1' }]);
  });
});
