import { useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import type { MessageMedia } from '@lumidora/contract/records';
import { palette } from '../core/theme/palette';
import { pictureSize } from './pictureSize';
import { ProtectedImage } from './ProtectedImage';
import { mediaUrl } from './useProtectedSource';

export const PICTURE_UNSHOWN_TEXT = '画像を表示できません';

export interface MessagePictureProps {
  media: MessageMedia;
  /** The message's id: the full picture is at "media/" + id. */
  messageId: string;
  width: number;
  token: string;
  baseUrl: string;
  /** Opens the full picture; absent where the picture is not opened. */
  onOpen?: () => void;
}

/** A message's picture: its preview decoded from Base64, or, for older ones without a preview, the stored file. */
export function MessagePicture({ media, messageId, width, token, baseUrl, onOpen }: MessagePictureProps) {
  const [isBroken, setBroken] = useState(false);
  const size = useMemo(() => (media.data !== undefined ? pictureSize(media.data) : null), [media.data]);
  const box = { width, aspectRatio: size ? size.width / size.height : 4 / 3 };
  let picture;
  if (media.data === undefined) {
    picture = <ProtectedImage url={mediaUrl(baseUrl, 'media', media.id ?? messageId)} token={token} failureText={PICTURE_UNSHOWN_TEXT} style={[styles.box, box]} />;
  } else if (isBroken || !size) {
    return <Text style={styles.unshown}>{PICTURE_UNSHOWN_TEXT}</Text>;
  } else {
    picture = (
      <Image
        source={{ uri: `data:${media.type};base64,${media.data}` }}
        style={[styles.box, box]}
        resizeMode="cover"
        resizeMethod="resize"
        onError={() => setBroken(true)}
        accessibilityIgnoresInvertColors
      />
    );
  }
  if (!onOpen) return <View>{picture}</View>;
  return (
    <Pressable onPress={onOpen} accessibilityRole="button" accessibilityLabel="写真を大きく表示">
      {picture}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 10, backgroundColor: palette.hairline },
  unshown: { color: palette.mutedInk, fontSize: 13, paddingVertical: 6 },
});
