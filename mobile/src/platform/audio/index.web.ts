import { Asset } from 'expo-asset';

import type { AudioPlayback, SoundAsset, SoundPlayer } from './types';

function webPlayer(asset: SoundAsset, name?: string): SoundPlayer {
  const element = new Audio(Asset.fromModule(asset).uri);
  element.preload = 'auto';
  if (name !== undefined) {
    // A named sound is an element of the page, so it can be found and inspected like any other.
    element.dataset.sound = name;
    element.hidden = true;
    document.body.append(element);
  }
  return {
    async playFromStart() {
      element.loop = false;
      element.currentTime = 0;
      await element.play();
    },
    async playLooping() {
      element.loop = true;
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
      element.remove();
    },
  };
}

const webAudio = {
  // Browsers have no audio session to configure: every page sound already mixes with the rest.
  setInterfaceSoundMode: async () => undefined,
  createPlayer: webPlayer,
} satisfies AudioPlayback;

export default webAudio;
