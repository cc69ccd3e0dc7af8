/*
 * Renders one picture that needs a bearer token, moving from spinner to image or failure text. The
 * video port's protected-source hook supplies the address and headers, and the image component
 * then does its own loading. Either stage can fail, and both failures end in the same text.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View, type ImageResizeMode, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';
import { palette } from '../core/theme/palette';
import { usePostMediaPorts } from './mediaPorts';
import { useProtectedSource } from './useProtectedSource';

export interface ProtectedImageProps {
  url: string;
  token: string;
  /** Shown in place of the picture when it cannot be loaded. */
  failureText: string;
  resizeMode?: ImageResizeMode;
  style?: StyleProp<ViewStyle>;
}

/** A picture the store server gives only to its bearer: fetched with the header, decoded at the view's size. */
export function ProtectedImage({ url, token, failureText, resizeMode = 'contain', style }: ProtectedImageProps) {
  const { video } = usePostMediaPorts();
  const load = useProtectedSource(video, url, token);
  // Catches failures that come after the source was ready, such as a refused or undecodable
  // picture, which the hook's state does not show.
  const [isBroken, setBroken] = useState(false);
  if (load.state === 'failed' || isBroken) {
    // The failure style comes last so that its padding wins over the caller's.
    return (
      <View style={[styles.box, style, styles.failed]}>
        <Text style={styles.failureText}>{failureText}</Text>
      </View>
    );
  }
  // The image fills the box absolutely and adds nothing to its layout, so the caller's style has
  // to give the size.
  return (
    <View style={[styles.box, style]}>
      {load.state === 'ready' ? (
        <Image
          source={{ uri: load.source.uri, headers: load.source.headers ? { ...load.source.headers } : undefined }}
          resizeMode={resizeMode}
          resizeMethod="resize"
          style={StyleSheet.absoluteFill}
          onError={() => setBroken(true)}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <ActivityIndicator color={palette.gold} accessibilityLabel="読み込み中" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: palette.hairline },
  failed: { padding: 12 },
  failureText: { color: palette.mutedInk, fontSize: 13, textAlign: 'center' },
});
