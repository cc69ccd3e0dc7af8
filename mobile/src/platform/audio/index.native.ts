import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import type { AudioPlayback, SoundAsset, SoundPlayer } from './types';

function nativePlayer(asset: SoundAsset): SoundPlayer {
  const player = createAudioPlayer(asset);
  return {
    async playFromStart() {
      // A finished player stays at its end; rewinding first makes every play audible.
      player.loop = false;
      await player.seekTo(0);
      player.play();
    },
    async playLooping() {
      player.loop = true;
      await player.seekTo(0);
      player.play();
    },
    stop() {
      player.pause();
      void player.seekTo(0).catch(() => undefined);
    },
    release() {
      player.remove();
    },
  };
}

const nativeAudio = {
  // Not playing in silent mode and mixing with others gives iOS's ambient category without options
  // and, on Android, no audio focus request.
  setInterfaceSoundMode: () =>
    setAudioModeAsync({
      playsInSilentMode: false,
      interruptionMode: 'mixWithOthers',
      allowsRecording: false,
      shouldPlayInBackground: false,
      shouldRouteThroughEarpiece: false,
    }),
  createPlayer: nativePlayer,
} satisfies AudioPlayback;

export default nativeAudio;
