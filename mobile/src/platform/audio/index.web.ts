import { Asset } from 'expo-asset';

import type { AudioPlayback, SoundAsset, SoundPlayer } from './types';

function webPlayer(asset: SoundAsset): SoundPlayer {
  const element = new Audio(Asset.fromModule(asset).uri);
  element.preload = 'auto';
  return {
    async playFromStart() {
      element.currentTime = 0;
      await element.play();
    },
    stop() {
      element.pause();
      element.currentTime = 0;
    },
    release() {
      element.pause();
      // Dropping the source lets the browser free the decoded sound at once.
      element.removeAttribute('src');
      element.load();
    },
  };
}

const webAudio = {
  // Browsers have no audio session to configure: every page sound already mixes with the rest.
  setInterfaceSoundMode: async () => undefined,
  createPlayer: webPlayer,
} satisfies AudioPlayback;

export default webAudio;
