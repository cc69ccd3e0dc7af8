import { useEffect } from 'react';
import { View } from 'react-native';
import type { ProtectedSource, VideoPlayerProps, VideoPort } from './types';

function FakePlayer({ playing, onReady, aspectRatio }: VideoPlayerProps & { aspectRatio: number }) {
  useEffect(() => onReady(aspectRatio), [onReady, aspectRatio]);
  return <View testID={playing ? 'video-playing' : 'video-paused'} />;
}

/** Opens the addresses a test allows; a player that is ready at once, at the test's aspect ratio. */
export class FakeVideo implements VideoPort {
  readonly opened: { url: string; token: string }[] = [];
  released = 0;
  /** Addresses that fail to open. */
  readonly failing = new Set<string>();
  aspectRatio = 16 / 9;

  async open(url: string, token: string): Promise<ProtectedSource> {
    this.opened.push({ url, token });
    if (this.failing.has(url)) throw new Error('not found');
    return { uri: `blob:${url}`, release: () => (this.released += 1) };
  }

  readonly Player = (props: VideoPlayerProps) => <FakePlayer {...props} aspectRatio={this.aspectRatio} />;
}
