import { act, render, screen } from '@testing-library/react-native';
import { readStaffMember, readStaffMessage } from '../../core/state';
import { FakeUrlLauncher } from '../../platform/urlLauncher/fake';
import { FakeVideo } from '../../platform/video/fake';
import { PostMediaPortsProvider } from '../../media/mediaPorts';
import { makeArea, settle } from '../testAdminArea';
import { ConversationPanel } from './ConversationPanel';

const messages = [
  { id: 'x1', memberId: 'm1', sender: 'customer', body: '今夜空いてますか', date: '2025-06-13T11:00:00Z' },
  { id: 'x2', memberId: 'm2', sender: 'customer', body: '別の会員の話', date: '2025-06-13T11:01:00Z' },
  { id: 'x3', memberId: 'm1', sender: 'mama', body: 'お待ちしています', date: '2025-06-13T11:02:00Z' },
  { id: 'x4', memberId: 'm1', sender: 'customer', body: '', date: '2025-06-13T11:03:00Z', media: { type: 'image/jpeg', id: 'x4' } },
  { id: 'x5', memberId: 'm1', sender: 'customer', body: '', date: '2025-06-13T11:04:00Z', media: { type: 'video/mp4', id: 'x5' } },
].map((message) => readStaffMessage(message));

describe('ConversationPanel', () => {
  it('shows the selected member\'s messages only, each under its sender, with its picture or video', async () => {
    const { area } = makeArea();
    const video = new FakeVideo();
    video.failing.add('https://store.test/api/media/x4/preview');
    render(
      <PostMediaPortsProvider ports={{ video, urlLauncher: new FakeUrlLauncher() }}>
        <ConversationPanel area={area} view={area.view} member={readStaffMember({ id: 'm1', name: 'さくら' })} messages={messages} messageText="" busy={false} locked={false} />
      </PostMediaPortsProvider>,
    );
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
