/*
 * Checks the inbox's one-line summaries on their own, then the whole panel: order, labels, times,
 * opening a conversation and expanding the list. The seven members outnumber `INBOX_FIRST`, so the
 * shortened list and its button come into play.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { readConversation, readStaffMember } from '../../core/state';
import { renderInApp } from '../../media/testRender';
import { INBOX_FIRST, InboxPanel, lastLine } from './InboxPanel';

const members = ['さくら', 'ゆき', 'はな', 'みさき', 'あい', 'りん', 'えみ'].map((name, index) =>
  readStaffMember({ id: `m${index}`, name }),
);
/**
 * A customer's text message by default; `fields` is spread last, so a case overrides just what it
 * is about.
 */
const line = (memberId: string, fields: Record<string, unknown> = {}) =>
  readConversation({
    memberId,
    lastMessageId: `x-${memberId}`,
    lastSender: 'customer',
    lastBody: `${memberId}の話`,
    lastDate: '2025-01-03T07:20:00Z',
    ...fields,
  });

describe('lastLine', () => {
  // The first case folds a line break into a space. The video case has a body of one space, which
  // must count as empty.
  it.each([
    ["the member's text", line('m1', { lastBody: '今夜\n行きます' }), '今夜 行きます'],
    ["the shop's text", line('m1', { lastSender: 'mama', lastBody: 'お待ちしています' }), 'ママ：お待ちしています'],
    ['a picture alone', line('m1', { lastBody: '', lastMediaType: 'image/jpeg' }), '写真'],
    ['a video alone', line('m1', { lastBody: ' ', lastMediaType: 'video/mp4' }), '動画'],
  ])('%s', (_case, summary, shown) => {
    expect(lastLine(summary)).toBe(shown);
  });
});

describe('InboxPanel', () => {
  it('lists the conversations in the order sent with time and unread count, opens one, and shows the rest on demand', async () => {
    const onOpen = jest.fn();
    // Eight conversations, but "gone" matches no member and is dropped, which leaves the seven
    // named on the button.
    const conversations = [line('m2', { unread: 2 }), line('m0'), line('gone'), ...['m1', 'm3', 'm4', 'm5', 'm6'].map((id) => line(id))];
    await renderInApp(<InboxPanel conversations={conversations} members={members} baseUrl="https://store.test" onOpen={onOpen} />);
    expect(screen.getByText('メッセージ（未読 2）')).toBeOnTheScreen();
    // The expanding button's label has no "との会話", so this keeps only the rows.
    const rows = screen.getAllByRole('button').filter((button) => String(button.props.accessibilityLabel).includes('との会話'));
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'はなとの会話（未読 2）',
      'さくらとの会話',
      'ゆきとの会話',
      'みさきとの会話',
      'あいとの会話',
    ]);
    expect(rows).toHaveLength(INBOX_FIRST);
    // 07:20 UTC is 16:20 in Japan.
    expect(screen.getAllByText('1月3日（金）16:20').length).toBeGreaterThan(0);
    await act(async () => fireEvent.press(rows[0]!));
    expect(onOpen).toHaveBeenCalledWith('m2');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'すべての会話を表示（7件）' })));
    // えみ is m6, seventh in the list and hidden until the press.
    expect(screen.getByText('えみ さん')).toBeOnTheScreen();
  });
});
