import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import nativeAudio from './index.native';

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn(), setAudioModeAsync: jest.fn(async () => undefined) }));

describe('nativeAudio', () => {
  it('asks for the ambient, mixing, speaker mode of interface sounds', async () => {
    await nativeAudio.setInterfaceSoundMode();
    expect(setAudioModeAsync).toHaveBeenCalledWith({
      playsInSilentMode: false,
      interruptionMode: 'mixWithOthers',
      allowsRecording: false,
      shouldPlayInBackground: false,
      shouldRouteThroughEarpiece: false,
    });
  });

  it('rewinds before every play, so a finished sound is heard again', async () => {
    const calls: string[] = [];
    jest.mocked(createAudioPlayer).mockReturnValue({
      seekTo: jest.fn(async (seconds: number) => void calls.push(`seek ${seconds}`)),
      play: jest.fn(() => void calls.push('play')),
      pause: jest.fn(() => void calls.push('pause')),
      remove: jest.fn(() => void calls.push('remove')),
    } as unknown as ReturnType<typeof createAudioPlayer>);
    const player = nativeAudio.createPlayer(7);
    await player.playFromStart();
    await player.playFromStart();
    player.release();
    expect(createAudioPlayer).toHaveBeenCalledWith(7);
    expect(calls).toEqual(['seek 0', 'play', 'seek 0', 'play', 'remove']);
  });

  it('loops a tone from its beginning, and a later single play does not loop', async () => {
    const mock = { loop: false, seekTo: jest.fn(async () => undefined), play: jest.fn(), pause: jest.fn(), remove: jest.fn() };
    jest.mocked(createAudioPlayer).mockReturnValue(mock as unknown as ReturnType<typeof createAudioPlayer>);
    const player = nativeAudio.createPlayer(8);
    await player.playLooping();
    const looped = mock.loop;
    await player.playFromStart();
    expect([looped, mock.loop, mock.seekTo.mock.calls.length, mock.play.mock.calls.length]).toEqual([true, false, 2, 2]);
  });
});
