import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import type { Alert, AlertContent, Attachment } from '@lumidora/contract/records';
import { palette } from '../../core/theme/palette';
import { PremiumButton } from '../../core/theme/PremiumComponents';
import { PostMedia } from '../../media/PostMedia';
import { ProtectedImage } from '../../media/ProtectedImage';
import { mediaUrl } from '../../media/useProtectedSource';
import type { StaffActions, StaffLink } from '../adminPorts';
import { adminStyles, Panel } from '../widgets/AdminWidgets';
import { alertHeadline, alertPerson } from './alertWords';

function Thumbnails({ attachments, link }: { attachments: readonly Attachment[]; link: Pick<StaffLink, 'baseUrl' | 'token'> }) {
  if (attachments.length === 0) return null;
  return (
    <View style={styles.thumbnails}>
      {attachments.map((attachment) =>
        attachment.type.startsWith('image/') ? (
          <ProtectedImage
            key={attachment.id}
            url={mediaUrl(link.baseUrl, 'post-media', attachment.id)}
            token={link.token}
            failureText="画像を読み込めません"
            style={styles.thumbnail}
          />
        ) : (
          <View key={attachment.id} style={[styles.thumbnail, styles.video]}>
            <Text variant="bodySmall">動画</Text>
          </View>
        ),
      )}
    </View>
  );
}

/** What the alert is about, as members would read it: author, title, the start of the text and the media. */
function ContentCard({ alert, content, link }: { alert: Alert; content: AlertContent; link: Pick<StaffLink, 'baseUrl' | 'token'> }) {
  return (
    <View style={styles.content} testID={`content-of-alert-${alert.id}`}>
      {alert.authorId ? (
        <Text variant="bodySmall" style={adminStyles.muted}>{`投稿者：${alertPerson(alert.authorName, alert.authorDisplayId)}`}</Text>
      ) : null}
      <Text variant="titleSmall" style={adminStyles.bold}>
        {alert.commentId ? `「${content.title}」へのコメント` : content.title}
      </Text>
      {content.excerpt !== '' ? <Text variant="bodyMedium">{content.excerpt}</Text> : null}
      {/* A held post is judged on its whole pictures and videos; a report only needs to recall them. */}
      {alert.kind === 'content_review' ? (
        <PostMedia attachments={content.attachments} token={link.token} baseUrl={link.baseUrl} />
      ) : (
        <Thumbnails attachments={content.attachments} link={link} />
      )}
    </View>
  );
}

export type AlertArea = Pick<StaffActions, 'act' | 'confirm'> & Pick<StaffLink, 'baseUrl' | 'token'>;

/** An unread alert for the owner: who, what, and the buttons its kind offers. */
export function AlertPanel({ area, alert }: { area: AlertArea; alert: Alert }) {
  const post = { kind: alert.postKind ?? '', id: alert.postId ?? '', commentId: alert.commentId ?? null };
  const button = (label: string, run: () => Promise<boolean>) => (
    <PremiumButton kind="outlined" compact onPress={() => void run()}>
      {label}
    </PremiumButton>
  );
  const authorId = alert.authorId;
  const suspendAuthor = async (memberId: string) => {
    const who = alertPerson(alert.authorName, alert.authorDisplayId);
    const sure = await area.confirm(
      '投稿者の利用を停止',
      `${who}さんの投稿・メッセージの利用を停止します。会員ページからいつでも戻せます。`,
    );
    return sure && area.act('moderateMember', { memberId, suspended: true });
  };
  return (
    <Panel testID={`alert-${alert.id}`}>
      <Text variant="titleSmall" style={adminStyles.bold}>
        {alertHeadline(alert)}
      </Text>
      {alert.body ? <Text variant="bodyMedium">{alert.body}</Text> : null}
      {alert.content ? <ContentCard alert={alert} content={alert.content} link={area} /> : null}
      {alert.kind === 'content_review' ? (
        <>
          <Text variant="bodySmall" style={adminStyles.muted}>
            公開前の確認待ちです。写真・動画も確認してから公開してください。
          </Text>
          {button('内容を確認して公開', () => area.act('approveContent', post))}
          {button('公開せず削除', () => area.act('moderateContent', post))}
        </>
      ) : null}
      {alert.kind === 'report' ? (
        <>
          {button('対象の投稿・コメントを非表示', () => area.act('moderateContent', post))}
          {authorId ? button('投稿者の利用を停止', () => suspendAuthor(authorId)) : null}
        </>
      ) : null}
      <View>{button('確認済みにする', () => area.act('alertRead', { id: alert.id }))}</View>
    </Panel>
  );
}

const styles = StyleSheet.create({
  content: { gap: 6, padding: 10, borderRadius: 12, borderWidth: 1, borderColor: palette.hairline, backgroundColor: palette.paper },
  thumbnails: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  thumbnail: { width: 88, height: 88, borderRadius: 10 },
  video: { alignItems: 'center', justifyContent: 'center', backgroundColor: palette.cardFill },
});
