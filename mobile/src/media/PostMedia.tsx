import { StyleSheet, View } from 'react-native';
import type { Attachment } from '@lumidora/contract/records';
import { ProtectedImage } from './ProtectedImage';
import { mediaUrl } from './useProtectedSource';
import { VideoMessage } from './VideoMessage';

export interface PostMediaProps {
  attachments: readonly Attachment[];
  token: string;
  baseUrl: string;
}

/** A post's attachments, one below the other: videos inline, pictures whole with rounded corners. */
export function PostMedia({ attachments, token, baseUrl }: PostMediaProps) {
  if (attachments.length === 0) return null;
  return (
    <View style={styles.list}>
      {attachments.map((attachment) =>
        attachment.type === 'video/mp4' ? (
          <VideoMessage key={attachment.id} id={attachment.id} token={token} baseUrl={baseUrl} route="post-media" />
        ) : (
          <ProtectedImage
            key={attachment.id}
            url={mediaUrl(baseUrl, 'post-media', attachment.id)}
            token={token}
            failureText="画像を読み込めません"
            style={styles.picture}
          />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 12 },
  picture: { width: '100%', aspectRatio: 4 / 3, borderRadius: 14 },
});
