import { requestClient } from '../core/api/envelope';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiFailure } from '../core/api/failures';
import { renderInApp } from '../media/testRender';
import { FakeAudioPlayback } from '../platform/audio/fake';
import { FakeCallKeeping } from '../platform/callKeeping/fake';
import { FakeLifecycle } from '../platform/lifecycle/fake';
import { FakeVoiceService } from '../platform/voice/fake';
import { CallHistoryPage } from './CallHistoryPage';
import { CallScreen } from './CallScreen';
import { CallTones } from './CallTones';
import { IosVoiceSession } from './IosVoiceSession';

const ringing = {
  id: 'c1',
  status: 'ringing',
  callerRole: 'customer',
  memberId: 'm1',
  handle: 'みさき',
  createdAt: Date.parse('2025-06-13T12:00:00Z'),
};

describe('CallHistoryPage', () => {
  async function renderHistory(answer: (path: string, body?: unknown) => Promise<unknown>) {
    const api = jest.fn(answer);
    const openCallScreen = jest.fn(async () => {});
    await renderInApp(
      <CallHistoryPage deps={{ api: requestClient(api), bearer: 'staff-token', openCallScreen, toast: jest.fn() }} onClose={jest.fn()} />,
    );
    return { api, openCallScreen };
  }

  it('says so when there are no calls yet', async () => {
    await renderHistory(async () => ({ calls: [] }));
    expect(screen.getByText('通話履歴はまだありません')).toBeOnTheScreen();
  });

  it('says so when the history cannot be read', async () => {
    await renderHistory(async () => Promise.reject(new ApiFailure(500, '失敗')));
    expect(screen.getByText('履歴を取得できません')).toBeOnTheScreen();
  });

  it('lists a call with its line, and calls the member again from it', async () => {
    const ended = { ...ringing, status: 'ended', startedAt: 0, endedAt: 125_000 };
    const { api, openCallScreen } = await renderHistory(async (path) =>
      path === 'state' ? { calls: [ended] } : { call: { ...ringing, callerRole: 'admin' } },
    );
    expect(screen.getByText('みさきさん')).toBeOnTheScreen();
    expect(screen.getByText('6/13 21:00 · 通話終了 · 2分5秒')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'かけ直す' })));
    expect(api).toHaveBeenCalledWith('action', { action: 'callStart', memberId: 'm1' }, undefined);
    expect(openCallScreen).toHaveBeenCalledWith(
      expect.objectContaining({ role: 'admin', call: expect.objectContaining({ callerRole: 'admin' }) }),
    );
  });
});

describe('CallScreen', () => {
  const Stack = createNativeStackNavigator<{ Call: undefined }>();

  async function renderCall(role: 'admin' | 'customer', states: Record<string, unknown>[]) {
    const audio = new FakeAudioPlayback();
    let polls = 0;
    const api = jest.fn(async (path: string) =>
      path === 'state' ? { calls: [states[Math.min(polls++, states.length - 1)]] } : { ok: true },
    );
    const deps = {
      call: { ...ringing },
      api: requestClient(api),
      role,
      push: { consumeAcceptedCall: () => false },
      tones: new CallTones(audio, { invoke: async () => undefined }),
      callKeeping: new FakeCallKeeping(),
      voice: new FakeVoiceService(),
      voiceSession: new IosVoiceSession(),
      answerTag: async () => 'this-phone',
      lifecycle: new FakeLifecycle(),
      afterFrame: async () => {},
    };
    function CallRoute() {
      return <CallScreen deps={deps} onClose={jest.fn()} />;
    }
    await renderInApp(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Call" component={CallRoute} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    return audio;
  }

  afterEach(() => jest.useRealTimers());

  it("rings the owner with the member's name, an answer button and no voice controls", async () => {
    await renderCall('admin', [ringing]);
    for (const text of ['ルミドラ · 音声通話', 'みさき', '着信中']) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '応答する' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '応答しない' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'マイクをオフにする' })).toBeNull();
  });

  it("rings while the owner's phone shows the incoming call and falls silent once she answers", async () => {
    const audio = await renderCall('admin', [ringing]);
    expect(audio.players.map((player) => [player.name, player.isLooping])).toEqual([['ringtone', true]]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '応答する' })));
    expect(audio.players.map((player) => [player.name, player.isLooping])).toEqual([['ringtone', false]]);
  });

  it('draws the voice switches of a call being placed, unusable until the voice channel is joined', async () => {
    await renderCall('customer', [ringing]);
    expect(screen.getByRole('button', { name: 'マイクをオフにする' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '受話口に切り替える' })).toBeDisabled();
  });

  it('leaves only "閉じる" once the record says nobody answered', async () => {
    jest.useFakeTimers();
    await renderCall('customer', [{ ...ringing, status: 'missed' }]);
    expect(screen.getByText('ママ')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '終了する' })).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTimeAsync(2_000));
    expect(screen.getByText('応答がありませんでした')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '閉じる' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '終了する' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'マイクをオフにする' })).toBeNull();
  });

  it("tells the owner's other phone that the call was answered elsewhere, without voice controls", async () => {
    jest.useFakeTimers();
    await renderCall('admin', [{ ...ringing, status: 'accepted', answeredBy: 'counter-phone' }]);
    await act(async () => jest.advanceTimersByTimeAsync(2_000));
    expect(screen.getByText('ほかの端末で応答しました')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '閉じる' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'マイクをオフにする' })).toBeNull();
  });
});
