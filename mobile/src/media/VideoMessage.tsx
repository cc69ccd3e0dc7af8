/*
 * Plays a protected video inside a message or post. The hook first turns the address and token
 * into a source; the platform's player then loads it and reports its aspect ratio, which reveals
 * the play button. From there the button and the player's end event share one playing flag. A
 * failure at either stage replaces the whole view with a text.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { palette } from '../core/theme/palette';
import { usePostMediaPorts } from './mediaPorts';
import { mediaUrl, useProtectedSource } from './useProtectedSource';

export interface VideoMessageProps {
  /** The message's id ("media") or the attachment's id ("post-media"). */
  id: string;
  token: string;
  baseUrl: string;
  route: 'media' | 'post-media';
}

/** An inline video: a spinner while it loads, its own aspect ratio when ready, a play/pause button below. */
export function VideoMessage({ id, token, baseUrl, route }: VideoMessageProps) {
  const { video } = usePostMediaPorts();
  const load = useProtectedSource(video, mediaUrl(baseUrl, route, id), token);
  // Null also means "not ready yet": it keeps the spinner up and the button hidden.
  const [aspectRatio, setAspectRatio] = useState<number | null>(null);
  const [hasFailed, setFailed] = useState(false);
  const [isPlaying, setPlaying] = useState(false);
  // A ratio of 0, a negative one or NaN fails the comparison and becomes 1, a square, so the frame
  // keeps a usable height.
  const onReady = useCallback((ratio: number) => setAspectRatio(ratio > 0 ? ratio : 1), []);
  const onFailure = useCallback(() => setFailed(true), []);
  // Without this the button would still offer pause after the video has ended.
  const onEnded = useCallback(() => setPlaying(false), []);
  if (load.state === 'failed' || hasFailed) {
    return (
      <View style={styles.message}>
        <Text style={styles.failure}>動画を再生できません</Text>
      </View>
    );
  }
  const { Player } = video;
  // The player has to be mounted before the ratio is known, since its onReady delivers it; until
  // then it sits in the 80-point loading box under the spinner.
  return (
    <View style={styles.column}>
      <View style={aspectRatio === null ? styles.loading : [styles.frame, { aspectRatio }]}>
        {load.state === 'ready' ? (
          <Player source={load.source} playing={isPlaying} onReady={onReady} onFailure={onFailure} onEnded={onEnded} />
        ) : null}
        {aspectRatio === null ? (
          <ActivityIndicator style={styles.spinner} color={palette.gold} accessibilityLabel="動画を読み込み中" />
        ) : null}
      </View>
      {aspectRatio !== null ? (
        <IconButton
          icon={isPlaying ? 'pause' : 'play'}
          accessibilityLabel={isPlaying ? '一時停止' : '再生'}
          iconColor={palette.ink}
          onPress={() => setPlaying(!isPlaying)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', width: '100%' },
  loading: { height: 80, width: '100%', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  frame: { width: '100%', backgroundColor: '#000', overflow: 'hidden', borderRadius: 12 },
  spinner: { position: 'absolute' },
  message: { paddingVertical: 12 },
  failure: { color: palette.mutedInk, fontSize: 13 },
});
