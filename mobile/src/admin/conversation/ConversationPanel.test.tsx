import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ConversationSummary } from '@lumidora/contract/records';
import { readConversation, readStaffMember, readStaffMessage } from '../../core/state';
import { json } from '../../platform/http/fake';
import { FakeUrlLauncher } from '../../platform/urlLauncher/fake';
import { FakeVideo } from '../../platform/video/fake';
import { PostMediaPortsProvider } from '../../media/mediaPorts';
import { makeArea, postedActions, settle } from '../testAdminArea';
import { ConversationPanel } from './ConversationPanel';

const messages = [
  { id: 'x1', memberId: 'm1', sender: 'customer', body: '今夜空いてますか', date: '2025-06-13T11:00:00Z' },
  { id: 'x2', memberId: 'm2', sender: 'customer', body: '別の会員の話', date: '2025-06-13T11:01:00Z' },
  { id: 'x3', memberId: 'm1', sender: 'mama', body: 'お待ちしています', date: '2025-06-13T11:02:00Z' },
  { id: 'x4', memberId: 'm1', sender: 'customer', body: '', date: '2025-06-13T11:03:00Z', media: { type: 'image/jpeg', id: 'x4' } },
  { id: 'x5', memberId: 'm1', sender: 'customer', body: '', date: '2025-06-13T11:04:00Z', media: { type: 'video/mp4', id: 'x5' } },
].map((message) => readStaffMessage(message));

function renderPanel(summary?: ConversationSummary, video = new FakeVideo()) {
  const fixture = makeArea();
  render(
    <PostMediaPortsProvider ports={{ video, urlLauncher: new FakeUrlLauncher() }}>
      <ConversationPanel
        area={fixture.area}
        view={fixture.area.view}
        member={readStaffMember({ id: 'm1', name: 'さくら' })}
        messages={messages}
        summary={summary}
        messageText=""
        busy={false}
        locked={false}
      />
    </PostMediaPortsProvider>,
  );
  return { ...fixture, video };
}

const summary = (fields: Record<string, unknown>) =>
  readConversation({ memberId: 'm1', lastMessageId: 'x5', lastDate: '2025-06-13T11:04:00Z', ...fields });

describe('ConversationPanel', () => {
  it("shows the selected member's messages only, each under its sender, with its picture or video", async () => {
    const video = new FakeVideo();
    video.failing.add('https://store.test/api/media/x4/preview');
    renderPanel(undefined, video);
    await act(settle);
    expect(screen.getByText('今夜空いてますか')).toBeOnTheScreen();
    expect(screen.queryByText('別の会員の話')).toBeNull();
    expect(screen.getAllByText('ママ')).toHaveLength(1);
    expect(screen.getAllByText('さくら')).toHaveLength(3);
    expect(screen.getByText('画像を表示できません')).toBeOnTheScreen();
    expect(video.opened).toEqual([
      { url: 'https://store.test/api/media/x4/preview', token: 's1' },
      { url: 'https://store.test/api/media/x5', token: 's1' },
    ]);
    expect(screen.getByPlaceholderText('さくらさんへのメッセージ')).toBeOnTheScreen();
  });
});

describe('ConversationPanel times, read marks and older pages', () => {
  it("shows each message's Japan time under a date separator and marks the shop's messages the member has read", async () => {
    renderPanel(summary({ memberReadAt: '2025-06-13T11:02:30Z' }));
    await act(settle);
    expect(screen.getByText('6月13日（金）')).toBeOnTheScreen();
    expect(screen.getByText('20:00')).toBeOnTheScreen();
    expect(screen.getByText('既読 20:02')).toBeOnTheScreen();
  });

  it.each([
    [2, [{ action: 'conversationRead', memberId: 'm1' }]],
    [0, []],
  ])('marks the conversation read by the shop while %i messages are unread', async (unread, posted) => {
    const { http } = renderPanel(summary({ unread }));
    await act(settle);
    expect(postedActions(http)).toEqual(posted);
  });

  it('loads older messages before the first one shown, then says when there are none', async () => {
    const { http } = renderPanel();
    http.on(
      'GET',
      (request) => request.url.includes('/api/conversations/m1'),
      () =>
        json(200, {
          messages: [{ id: 'x0', memberId: 'm1', sender: 'customer', body: '先月の話', date: '2025-05-01T11:00:00Z' }],
          hasMore: false,
        }),
    );
    await act(settle);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '以前のメッセージを読み込む' })));
    await act(settle);
    expect(http.requests.map((request) => request.url).filter((url) => url.includes('conversations'))).toEqual([
      'https://store.test/api/conversations/m1?limit=50&before=x1',
    ]);
    expect(screen.getByText('先月の話')).toBeOnTheScreen();
    expect(screen.getByText('5月1日（木）')).toBeOnTheScreen();
    expect(screen.getByText('これより前のメッセージはありません。')).toBeOnTheScreen();
  });

  it('keeps the button and shows the refusal when a page fails', async () => {
    const { http } = renderPanel();
    http.on(
      'GET',
      (request) => request.url.includes('/api/conversations/'),
      () => json(404, { error: '会員が見つかりません。' }),
    );
    await act(settle);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '以前のメッセージを読み込む' })));
    await act(settle);
    expect(screen.getByText('会員が見つかりません。')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '以前のメッセージを読み込む' })).toBeOnTheScreen();
  });
});
