import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import type { MessageMedia } from '@lumidora/contract/records';
import { palette } from '../../app/theme/palette';
import { decodeBase64Prefix } from '../../platform/filePicker/base64';
import { ProtectedImage } from './ProtectedImage';
import { mediaUrl } from './useProtectedSource';

export const PICTURE_UNSHOWN_TEXT = '画像を表示できません';

/** Whether the bytes start as a JPEG, PNG, WebP or GIF does; anything else is never handed to the decoder. */
export function looksLikePicture(base64: string): boolean {
  const head = decodeBase64Prefix(base64, 12);
  if (!head || head.length < 12) return false;
  const ascii = (from: number, to: number) => String.fromCharCode(...head.slice(from, to));
  return (
    (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) ||
    (head[0] === 0x89 && ascii(1, 4) === 'PNG') ||
    (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') ||
    ascii(0, 4) === 'GIF8'
  );
}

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
  const [aspectRatio, setAspectRatio] = useState(4 / 3);
  const [isBroken, setBroken] = useState(false);
  const box = { width, aspectRatio };
  let picture;
  if (media.data === undefined) {
    picture = <ProtectedImage url={mediaUrl(baseUrl, 'media', media.id ?? messageId)} token={token} failureText={PICTURE_UNSHOWN_TEXT} style={[styles.box, box]} />;
  } else if (isBroken || !looksLikePicture(media.data)) {
    return <Text style={styles.unshown}>{PICTURE_UNSHOWN_TEXT}</Text>;
  } else {
    picture = (
      <Image
        source={{ uri: `data:${media.type};base64,${media.data}` }}
        style={[styles.box, box]}
        resizeMode="cover"
        resizeMethod="resize"
        onLoad={(event) => {
          const { width: shownWidth, height } = event.nativeEvent.source;
          if (shownWidth > 0 && height > 0) setAspectRatio(shownWidth / height);
        }}
        onError={() => setBroken(true)}
        accessibilityIgnoresInvertColors
      />
    );
  }
  if (!onOpen) return <View>{picture}</View>;
  return (
    <Pressable onPress={onOpen} accessibilityRole="imagebutton" accessibilityLabel="写真を大きく表示">
      {picture}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 10, backgroundColor: palette.hairline },
  unshown: { color: palette.mutedInk, fontSize: 13, paddingVertical: 6 },
});
