import { readStaffReservation } from '../../core/state';
import { makeArea, postedActions } from '../testAdminArea';
import { approveReservation, cancelReservation, prepareThanks } from './reservationActions';

const booking = readStaffReservation({
  id: 'r1',
  memberId: 'm1',
  date: '2025-05-03',
  time: '20:00',
  people: 2,
  status: 'confirmed',
  handle: 'さくら',
  profile: { realName: '佐倉 美咲' },
});

describe('cancelReservation', () => {
  it.each([
    { answer: ' 満席のため ', posted: [{ action: 'reservationStatus', id: 'r1', status: 'cancelled', reason: '満席のため' }] },
    { answer: '', posted: [{ action: 'reservationStatus', id: 'r1', status: 'cancelled', reason: '' }] },
    { answer: null, posted: [] },
  ])('asks with the full name and posts only when the owner goes on, with her reason ($answer)', async ({ answer, posted }) => {
    const { area, http } = makeArea();
    const questions: [string, string][] = [];
    await area.refresh();
    await cancelReservation(area, booking, [], async (title, message) => {
      questions.push([title, message]);
      return answer;
    });
    expect(questions).toEqual([['予約の取消', '佐倉 美咲さんの予約を取り消します。\n2025-05-03 20:00 ／ 2名']]);
    expect(postedActions(http)).toEqual(posted);
  });
});

describe('approveReservation', () => {
  it('approves in one tap, without asking', async () => {
    const { area, http, ui } = makeArea();
    await area.refresh();
    await approveReservation(area, { ...booking, status: 'pending' });
    expect(ui.questions).toEqual([]);
    expect(postedActions(http)).toEqual([{ action: 'reservationStatus', id: 'r1', status: 'confirmed' }]);
  });
});

describe('prepareThanks', () => {
  it('opens the conversation with the thank-you text and sends nothing', () => {
    const { area, http } = makeArea();
    prepareThanks(area.view, booking);
    expect(area.view.snapshot).toMatchObject({
      tab: 'members',
      selectedMemberId: 'm1',
      conversationOpen: true,
      messageText: 'ご予約ありがとうございます。2025年5月3日（土）20:00にお待ちしています。お気をつけてお越しください。',
    });
    expect(http.requests).toEqual([]);
  });
});
