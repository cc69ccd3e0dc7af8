import { StyleSheet, View } from 'react-native';
import { palette } from '../core/theme/palette';
import { ProtectedImage } from './ProtectedImage';
import { mediaUrl } from './useProtectedSource';

/** A message's stored picture at full size, on a dark page. */
export function FullPicture({ messageId, token, baseUrl }: { messageId: string; token: string; baseUrl: string }) {
  return (
    <View style={styles.page}>
      <ProtectedImage url={mediaUrl(baseUrl, 'media', messageId)} token={token} failureText="画像を表示できません" style={styles.picture} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.ink, padding: 12 },
  picture: { flex: 1, backgroundColor: palette.ink },
});
