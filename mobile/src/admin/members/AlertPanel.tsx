import { View } from 'react-native';
import { Text } from 'react-native-paper';
import type { Alert } from '@lumidora/contract/records';
import { PremiumButton } from '../../core/theme/PremiumComponents';
import type { StaffActions } from '../adminPorts';
import { adminStyles, Panel } from '../widgets/AdminWidgets';

function alertHeadline(alert: Alert): string {
  return `${alert.title}：${alert.realName || alert.handle || ''} (${alert.memberId ?? ''})`;
}

/** An unread alert for the owner, with the buttons its kind offers; none of them asks first. */
export function AlertPanel({ area, alert }: { area: Pick<StaffActions, 'act'>; alert: Alert }) {
  const post = { kind: alert.postKind ?? '', id: alert.postId ?? '', commentId: alert.commentId ?? null };
  const button = (label: string, run: () => Promise<boolean>) => (
    <PremiumButton kind="outlined" compact onPress={() => void run()}>
      {label}
    </PremiumButton>
  );
  const authorId = alert.authorId;
  return (
    <Panel testID={`alert-${alert.id}`}>
      <Text variant="titleSmall" style={adminStyles.bold}>
        {alertHeadline(alert)}
      </Text>
      {alert.body ? <Text variant="bodyMedium">{alert.body}</Text> : null}
      {alert.kind === 'content_review' ? (
        <>
          <Text variant="bodySmall" style={adminStyles.muted}>
            公開前の確認待ちです。掲示板・ブログで添付も確認してから公開してください。
          </Text>
          {button('内容を確認して公開', () => area.act('approveContent', post))}
          {button('公開せず削除', () => area.act('moderateContent', post))}
        </>
      ) : null}
      {alert.kind === 'report' ? (
        <>
          {button('対象の投稿・コメントを非表示', () => area.act('moderateContent', post))}
          {authorId ? button('投稿者の利用を停止', () => area.act('moderateMember', { memberId: authorId, suspended: true })) : null}
        </>
      ) : null}
      <View>{button('確認済みにする', () => area.act('alertRead', { id: alert.id }))}</View>
    </Panel>
  );
}
