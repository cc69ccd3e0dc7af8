import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { memberState } from '../../core/shell/testShell';
import { json } from '../../platform/http/fake';
import { FakeVideo } from '../../platform/video/fake';
import { renderFrame } from '../frame/testFrame';

describe('the conversation screen', () => {
  it('invites a first message when there is none', async () => {
    await renderFrame({ screen: 'chat', shop: { messages: [] } });
    expect(screen.getByText('ママにメッセージを送ってみましょう。')).toBeOnTheScreen();
  });

  it('shows the Japan time of each message and each picture from its preview, or says it cannot', async () => {
    const video = new FakeVideo();
    video.failing.add('https://store.test/api/media/m2/preview');
    await renderFrame(
      {
        screen: 'chat',
        shop: {
          messages: [
            { id: 'm1', sender: 'mama', body: 'いらっしゃいませ', date: '2025-06-13T15:30:00Z' },
            { id: 'm2', sender: 'customer', body: '', date: '2025-06-13T15:31:00Z', media: { type: 'image/jpeg', id: 'm2' } },
            {
              id: 'm3',
              sender: 'customer',
              body: '',
              date: '2025-06-13T15:32:00Z',
              media: { type: 'image/png', id: 'm3', width: 37, height: 21 },
            },
          ],
        },
      },
      video,
    );
    await act(async () => {});
    expect(screen.getByText('いらっしゃいませ')).toBeOnTheScreen();
    expect(screen.getByText('00:30')).toBeOnTheScreen();
    // The list draws newest first, so the order the previews open in is the list's, not the conversation's.
    expect(video.opened.map((opened) => opened.url).sort()).toEqual([
      'https://store.test/api/media/m2/preview',
      'https://store.test/api/media/m3/preview',
    ]);
    expect(screen.getAllByText('画像を表示できません')).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: '写真を大きく表示' })).toHaveLength(2);
  });

  it('sends the typed text and keeps the field for the next one', async () => {
    const { http } = await renderFrame({ screen: 'chat', shop: { messages: [] } });
    http.on('POST', '/api/action', () => json(200, { ok: true, id: 'm9' }));
    fireEvent.changeText(screen.getByLabelText('メッセージ'), ' 今夜行きます ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '送信' })));
    expect(http.requests.filter((request) => request.method === 'POST').map((request) => JSON.parse(String(request.body)))).toEqual([
      { action: 'message', body: '今夜行きます' },
    ]);
    expect(screen.getByLabelText('メッセージ').props.value).toBe('');
  });

  it('opens a long conversation at its newest message and draws only the messages around it', async () => {
    const messages = Array.from({ length: 200 }, (_, index) => ({
      id: `m${index}`,
      sender: index % 2 === 0 ? 'customer' : 'mama',
      body: `メッセージ ${index}`,
      date: '2025-06-13T15:30:00Z',
    }));
    await renderFrame({ screen: 'chat', shop: { messages } });
    expect(screen.getByText('メッセージ 199')).toBeOnTheScreen();
    expect(screen.queryByText('メッセージ 0')).toBeNull();
    expect(screen.getAllByTestId(/^message-/).length).toBeLessThan(40);
  });

  it('opens each Japan day with its date and marks the member’s messages the owner has seen 既読', async () => {
    await renderFrame({
      screen: 'chat',
      shop: {
        readByStaffAt: '2025-06-13T15:10:00Z',
        messages: [
          { id: 'a', sender: 'customer', body: '昨夜はどうも', date: '2025-06-13T14:50:00Z' },
          { id: 'b', sender: 'customer', body: '日付が変わりました', date: '2025-06-13T15:05:00Z' },
          { id: 'c', sender: 'mama', body: 'こちらこそ', date: '2025-06-13T15:06:00Z' },
          { id: 'd', sender: 'customer', body: 'まだ見ていないはず', date: '2025-06-13T15:20:00Z' },
        ],
      },
    });
    expect(screen.getAllByRole('header').map((title) => title.props.children)).toEqual(
      expect.arrayContaining(['2025年6月14日（土）', '2025年6月13日（金）']),
    );
    expect(within(screen.getByTestId('message-a')).getByText('既読  23:50')).toBeOnTheScreen();
    expect(within(screen.getByTestId('message-b')).getByText('既読  00:05')).toBeOnTheScreen();
    expect(within(screen.getByTestId('message-c')).queryByText(/既読/)).toBeNull();
    expect(within(screen.getByTestId('message-d')).getByText('00:20')).toBeOnTheScreen();
    expect(screen.queryByLabelText('絵文字')).toBeNull();
  });

  it('offers 新着メッセージ when a message arrives while the member has scrolled up, and goes down with it', async () => {
    const message = (id: string) => ({ id, sender: 'mama', body: `本文 ${id}`, date: '2025-06-13T15:30:00Z' });
    const fixture = await renderFrame({ screen: 'chat', shop: { messages: [message('m1')] } });
    fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
      nativeEvent: { contentOffset: { y: 600 }, contentSize: { height: 2000, width: 390 }, layoutMeasurement: { height: 600, width: 390 } },
    });
    fixture.http.on('GET', '/api/state', () => json(200, memberState('m1', { messages: [message('m1'), message('m2')] })));
    await act(async () => fixture.shell.refresh());
    fireEvent.press(screen.getByRole('button', { name: '新着メッセージ' }));
    expect(screen.queryByRole('button', { name: '新着メッセージ' })).toBeNull();
  });

  it('says nothing new while the member is at the newest message', async () => {
    const message = (id: string) => ({ id, sender: 'mama', body: `本文 ${id}`, date: '2025-06-13T15:30:00Z' });
    const fixture = await renderFrame({ screen: 'chat', shop: { messages: [message('m1')] } });
    fixture.http.on('GET', '/api/state', () => json(200, memberState('m1', { messages: [message('m1'), message('m2')] })));
    await act(async () => fixture.shell.refresh());
    expect(screen.getByText('本文 m2')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '新着メッセージ' })).toBeNull();
  });
});
