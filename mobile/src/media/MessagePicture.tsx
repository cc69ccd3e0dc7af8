import { Pressable, StyleSheet, View } from 'react-native';
import type { MessageMedia } from '@lumidora/contract/records';
import { palette } from '../core/theme/palette';
import { ProtectedImage } from './ProtectedImage';
import { previewUrl } from './useProtectedSource';

export const PICTURE_UNSHOWN_TEXT = '画像を表示できません';

export interface MessagePictureProps {
  media: MessageMedia;
  /** The message's id: the preview is at "media/" + id + "/preview", the full picture at "media/" + id. */
  messageId: string;
  width: number;
  token: string;
  baseUrl: string;
  /** Opens the full picture; absent where the picture is not opened. */
  onOpen?: () => void;
}

/** A message's picture: its small preview, loaded with the bearer header from an address that never changes, in a box of its size. */
export function MessagePicture({ media, messageId, width, token, baseUrl, onOpen }: MessagePictureProps) {
  const aspectRatio = media.width && media.height ? media.width / media.height : 4 / 3;
  const picture = (
    <ProtectedImage
      url={previewUrl(baseUrl, media.id ?? messageId)}
      token={token}
      failureText={PICTURE_UNSHOWN_TEXT}
      resizeMode="cover"
      style={[styles.box, { width, aspectRatio }]}
    />
  );
  if (!onOpen) return <View>{picture}</View>;
  return (
    <Pressable onPress={onOpen} accessibilityRole="button" accessibilityLabel="写真を大きく表示">
      {picture}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 10, backgroundColor: palette.hairline },
});
