import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { useVideoPlayer, VideoView } from 'expo-video';
import type { ProtectedSource, VideoPlayerProps, VideoPort } from './types';

/** The player of expo-video; it streams the file with the bearer header and is released with the view. */
function NativeVideoPlayer({ source, playing, onReady, onFailure, onEnded }: VideoPlayerProps) {
  const player = useVideoPlayer({ uri: source.uri, headers: source.headers ? { ...source.headers } : undefined });
  useEffect(() => {
    const status = player.addListener('statusChange', ({ status: current }) => {
      if (current === 'error') onFailure();
      if (current === 'readyToPlay') {
        const size = player.videoTrack?.size;
        onReady(size && size.height > 0 ? size.width / size.height : 1);
      }
    });
    const ended = player.addListener('playToEnd', () => onEnded());
    return () => {
      status.remove();
      ended.remove();
    };
  }, [player, onReady, onFailure, onEnded]);
  useEffect(() => {
    if (playing) player.play();
    else player.pause();
  }, [player, playing]);
  return <VideoView player={player} style={StyleSheet.absoluteFill} nativeControls={false} contentFit="contain" />;
}

const nativeVideo = {
  async open(url: string, token: string): Promise<ProtectedSource> {
    return { uri: url, headers: { Authorization: `Bearer ${token}` }, release: () => {} };
  },
  Player: NativeVideoPlayer,
} satisfies VideoPort;

export default nativeVideo;
